import { diagnostic } from '@/platform/diagnostics';

/**
 * The app's own backend failures. Each kind has a fixed name and message; callers tell them apart
 * with instanceof only (two kinds share the name "needSignError").
 */
export class ApiError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
    diagnostic('message: ' + message + ', name: ' + name);
  }
}

/** The backend wants a new login ("err.auth.fail", "err.auth.loginNeed"). */
export class AuthRequiredError extends ApiError {
  constructor() {
    super('needSignError', '');
  }
}

/** A command whose envelope carried no result. */
export class EmptyResponseError extends ApiError {
  constructor() {
    super('successfullyRequestBotNoResponse', '');
  }
}

/** The device gives no identifier to log in with. */
export class DeviceIdUnavailableError extends ApiError {
  constructor() {
    super('CannotFetchDeviceId', '');
  }
}

/** A user record without a usable "userId". */
export class UserIdMissingError extends ApiError {
  constructor() {
    super('needSignError', 'userId is null');
  }
}
