/*
 * Pins how a user map is read: which loose forms of the numeric fields are taken, which defaults
 * fill absent fields, and which error kind a bad field raises. The cases lay their own fields over
 * one valid record, so a failure comes from the field under test. A short second group checks the
 * server clock in both directions.
 */
import { UserIdMissingError } from './ApiError';
import { ServerTimestamp } from './ServerTimestamp';
import { UserInfo } from './UserInfo';

/**
 * The two fields that have no default: fromJson fails when either is missing.
 */
const minimal = { userId: 7, thirdType: 'VISITOR' };

describe('UserInfo.fromJson', () => {
  test.each([
    ['an integer userId', { userId: 123 }, { userId: 123 }],
    ['a text userId', { userId: '123' }, { userId: 123 }],
    ['a signed text userId', { userId: '-5' }, { userId: -5 }],
    ['a text birth', { birth: '1990' }, { birth: 1990 }],
    ['an unreadable birth gives none', { birth: 'x' }, { birth: undefined }],
    ['a fractional birth gives none', { birth: 1.5 }, { birth: undefined }],
    ['a truth value as birth gives none', { birth: true }, { birth: undefined }],
    ['defaults of the flags and the expiry', {}, { isLogin: true, isVip: false, vipExpireTime: 0 }],
    ['null flags take the defaults', { isLogin: null, isVip: null }, { isLogin: true, isVip: false }],
    ['given flags', { isLogin: false, isVip: true, vipExpireTime: 99 }, { isLogin: false, isVip: true, vipExpireTime: 99 }],
    ['optional texts', { nickName: 'n', email: null }, { nickName: 'n', email: undefined }],
  ])('%s', (_name, fields, expected) => {
    expect(UserInfo.fromJson({ ...minimal, ...fields })).toMatchObject(expected);
  });

  test.each([
    ['missing', {}],
    ['an unparsable text', { userId: '12a' }],
    ['a text with spaces', { userId: ' 12' }],
    ['a fraction', { userId: 1.5 }],
    ['null', { userId: null }],
    ['a truth value', { userId: true }],
  ])('a userId that is %s fails with UserIdMissingError', (_name, fields) => {
    // Taken out rather than overridden, so that the "missing" row really has no such key.
    const { userId: _drop, ...rest } = minimal;
    expect(() => UserInfo.fromJson({ ...rest, ...fields })).toThrow(UserIdMissingError);
  });

  test.each([
    ['"isVip": 1', { isVip: 1 }],
    ['"isLogin": "true"', { isLogin: 'true' }],
    ['a number as nickName', { nickName: 5 }],
    ['a missing thirdType', { thirdType: undefined }],
    ['a text vipExpireTime', { vipExpireTime: '5' }],
  ])('%s fails the reading', (_name, fields) => {
    // UserIdMissingError is no TypeError, so this also shows that the two kinds stay apart.
    expect(() => UserInfo.fromJson({ ...minimal, ...fields })).toThrow(TypeError);
  });

  test('toJson writes all ten keys in order, absent values as null, and reads back the same', () => {
    const user = UserInfo.fromJson({ ...minimal, nickName: 'Visitor', birth: '2000' });
    const json = user.toJson();
    // Comparing entries makes the key order part of the check; toEqual on the object itself would
    // ignore it.
    expect(Object.entries(json)).toEqual([
      ['userId', 7],
      ['thirdType', 'VISITOR'],
      ['nickName', 'Visitor'],
      ['headImageSign', null],
      ['birth', 2000],
      ['email', null],
      ['selfDescription', null],
      ['isLogin', true],
      ['isVip', false],
      ['vipExpireTime', 0],
    ]);
    // The detour through JSON text shows that the nulls written for absent texts are read back as
    // undefined.
    expect(UserInfo.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });
});

describe('ServerTimestamp', () => {
  test('reads and writes {"timestamp": integer}', () => {
    expect(ServerTimestamp.fromJson({ timestamp: 1767052800 }).toJson()).toEqual({ timestamp: 1767052800 });
  });

  // Each row is an argument list, so the last one hands over the array [1], not the number 1.
  test.each([[{ timestamp: '1' }], [{ timestamp: 1.5 }], [{}], [[1]]])('%j fails', (json) => {
    expect(() => ServerTimestamp.fromJson(json)).toThrow(TypeError);
  });
});
