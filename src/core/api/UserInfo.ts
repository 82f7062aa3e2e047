/*
 * Turns a loosely typed user map, from the login answer or from storage, into a read-only record
 * and back. Reading goes field by field and stops at the first bad one, "userId" before the rest,
 * so a record without an identity gets its own error kind. What toJson writes, fromJson accepts
 * again.
 */
import { UserIdMissingError } from './ApiError';
import { isJsonMap, readLooseInteger } from './jsonValues';

/**
 * Null reads like absence because toJson writes absent texts as null; an empty text is kept as it
 * is.
 */
function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * Values such as 1 or "true" fail instead of being converted, and only null or absence gives the
 * default.
 */
function flag(json: Record<string, unknown>, key: string, absent: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
  return value;
}

/** The visitor account the backend keeps for this installation. */
export class UserInfo {
  constructor(
    readonly userId: number,
    readonly thirdType: string,
    readonly nickName: string | undefined = undefined,
    readonly headImageSign: string | undefined = undefined,
    readonly birth: number | undefined = undefined,
    readonly email: string | undefined = undefined,
    readonly selfDescription: string | undefined = undefined,
    readonly isLogin: boolean = true,
    readonly isVip: boolean = false,
    readonly vipExpireTime: number = 0,
  ) {}

  /**
   * Reads a user map. "userId" and "birth" may be integers or texts of an integer; a missing or
   * unreadable "userId" fails with UserIdMissingError; any other field of the wrong type fails
   * with TypeError.
   */
  static fromJson(json: unknown): UserInfo {
    if (!isJsonMap(json)) throw new TypeError('a user record is not a map');
    // '123' gives 123 and '12a' gives undefined, which ends the reading here, while an unreadable
    // "birth" merely stays undefined.
    const userId = readLooseInteger(json.userId);
    if (userId === undefined) throw new UserIdMissingError();
    const thirdType = json.thirdType;
    if (typeof thirdType !== 'string') throw new TypeError('"thirdType" is not a text');
    const rawExpiry = json.vipExpireTime;
    let vipExpireTime = 0;
    if (rawExpiry !== undefined && rawExpiry !== null) {
      if (typeof rawExpiry !== 'number' || !Number.isSafeInteger(rawExpiry))
        throw new TypeError('"vipExpireTime" is not an integer');
      vipExpireTime = rawExpiry;
    }
    // The arguments are positional and several neighbours share a type, so two swapped ones would
    // still compile.
    return new UserInfo(
      userId,
      thirdType,
      optionalText(json, 'nickName'),
      optionalText(json, 'headImageSign'),
      readLooseInteger(json.birth),
      optionalText(json, 'email'),
      optionalText(json, 'selfDescription'),
      flag(json, 'isLogin', true),
      flag(json, 'isVip', false),
      vipExpireTime,
    );
  }

  /** All ten keys in their order; absent optional values as null. */
  toJson(): Record<string, unknown> {
    // JSON text drops undefined members, so null is what keeps all the keys in the stored record.
    return {
      userId: this.userId,
      thirdType: this.thirdType,
      nickName: this.nickName ?? null,
      headImageSign: this.headImageSign ?? null,
      birth: this.birth ?? null,
      email: this.email ?? null,
      selfDescription: this.selfDescription ?? null,
      isLogin: this.isLogin,
      isVip: this.isVip,
      vipExpireTime: this.vipExpireTime,
    };
  }
}
