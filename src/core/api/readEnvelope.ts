import { diagnostic } from '@/platform/diagnostics';

import { type ApiEnvelope, parseEnvelope } from './ApiEnvelope';
import { isJsonMap } from './jsonValues';
import { redactJsonText } from './redaction';
import { decryptResponseText } from './responseCipher';

/**
 * The envelope of an encrypted response body: Base64, AES, UTF-8, a JSON map, then the envelope.
 * Fails with the first thing that is wrong: data that is not text, text that is not Base64, a
 * cipher text that does not decrypt or unpad, plain text that is not a JSON map, or an envelope of
 * the wrong shape.
 */
export function readEnvelope(data: unknown, responseKey: string, command: string): ApiEnvelope {
  if (typeof data !== 'string') throw new TypeError('the response is not text');
  const plain = decryptResponseText(data, responseKey);
  diagnostic('Endpoint: ' + command + ': \n' + redactJsonText(plain));
  const json: unknown = JSON.parse(plain);
  if (!isJsonMap(json)) throw new TypeError('the response is not a JSON map');
  return parseEnvelope(json);
}
