/** An error reply of the other side of a method channel. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.name = 'PlatformError';
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message === '' ? 'null' : this.message}, ${this.details === null || this.details === undefined ? 'null' : String(this.details)})`;
  }
}

/** The code of the reply when the other side has no handler for a method. */
export const NOT_IMPLEMENTED = 'notImplemented';
