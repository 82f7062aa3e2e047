export {
  API_PATH,
  ApiClient,
  postCommand,
  type PostCommandOptions,
  sendCommand,
  type SendCommandOptions,
  signParams,
} from './ApiClient';
export { type ApiCommand, ApiCommands, type AppConfResult, type ChatRecordResult, type ServerTimeResult } from './ApiCommands';
export { type ApiEnvelope, parseEnvelope } from './ApiEnvelope';
export { ApiError, AuthRequiredError, DeviceIdUnavailableError, EmptyResponseError, UserIdMissingError } from './ApiError';
export { decryptResponse, decryptResponseInterceptor } from './decryptResponse';
export { epochSeconds } from './epochSeconds';
export { hexDigest } from './hexDigest';
export { isJsonMap, readLooseInteger } from './jsonValues';
export { readEnvelope } from './readEnvelope';
export { isSecretName, redactJsonText } from './redaction';
export { runOnce, SingleFlight } from './runOnce';
export { fetchServerTimestamp } from './serverClock';
export { ServerTimestamp } from './ServerTimestamp';
export { compareParamItems, type DeviceFields, renderParamItem, signatureText, signedCopy, signFields } from './signature';
export { UserInfo } from './UserInfo';
export { deviceIdentifier, hasStoredUser, readUserInfo, saveUserInfo, useDeviceIdLogin } from './VisitorLogin';
