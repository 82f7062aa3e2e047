import { setDiagnosticSecrets } from '@/platform/diagnostics';

/** The build settings the backend client works with; the app hands them over at start-up. */
export interface ApiSettings {
  /** Scheme and host of the backend; the path "/s/api" is fixed. */
  apiOrigin: string;
  /** Enters only the request signature. */
  signingKey: string;
  /** The text the response cipher's key and IV are derived from. */
  responseKey: string;
  /** Development builds print requests and responses as diagnostics. */
  logRequests: boolean;
}

export class ApiNotConfiguredError extends Error {
  override name = 'ApiNotConfiguredError';
  constructor() {
    super('configureApi was not called before the backend client was used.');
  }
}

let configured: ApiSettings | undefined;

/** Sets the backend client's settings; call before `ApiClient.setUpHttpClient`. */
export function configureApi(settings: ApiSettings): void {
  configured = settings;
  // Both keys stay out of every diagnostic, also where a decrypted answer is quoted.
  setDiagnosticSecrets(() => [settings.signingKey, settings.responseKey]);
}

/** The settings handed over at start-up. */
export function apiSettings(): ApiSettings {
  if (!configured) throw new ApiNotConfiguredError();
  return configured;
}
