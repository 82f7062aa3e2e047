/*
 * Pins how a VpnNode is read from JSON and written back, which malformed inputs are refused, and
 * how leniently parseLooseInt reads numbers.
 */
import { parseLooseInt, VpnNode } from './VpnNode';

describe('VpnNode.fromJson', () => {
  test('every field, and back to JSON with only the present ones in field order', () => {
    // "delay" comes first here and last in the expected keys, which shows that the order is
    // toJson's own and not the input's.
    const json = {
      delay: 80,
      nodeId: 'jp-1',
      name: 'Japan',
      desc: 'Tokyo',
      imageSign: 'jp.png',
      authToken: 't0ken',
      content: { server: '127.0.0.1', port: 7102 },
      isVip: 1,
    };
    const node = VpnNode.fromJson(json);
    expect(node).toMatchObject(json);
    expect(Object.keys(node.toJson())).toEqual(['nodeId', 'name', 'desc', 'imageSign', 'authToken', 'content', 'isVip', 'delay']);
    // A null field is read as absent, so "desc" does not come back as null.
    expect(VpnNode.fromJson({ name: 'Only a name', desc: null }).toJson()).toEqual({ name: 'Only a name' });
  });

  test.each([
    ['null', null, true],
    ['an empty map', {}, true],
    ['an empty id', { nodeId: '', name: 'x' }, true],
    ['an id', { nodeId: 'a' }, false],
  ])('%s: no-VPN entry %p', (_name, json, noVpn) => {
    expect(VpnNode.fromJson(json).isNoVpn).toBe(noVpn);
  });

  // Wrong types in the map, its texts or its content throw; a bad "isVip" or "delay" would only
  // read as undefined.
  test.each([
    ['a list', []],
    ['a text', 'node'],
    ['a number id', { nodeId: 7 }],
    ['a map as name', { name: { en: 'x' } }],
    ['a list as content', { content: [] }],
    ['a text as content', { content: '{}' }],
  ])('%s fails', (_name, json) => {
    expect(() => VpnNode.fromJson(json)).toThrow(TypeError);
  });
});

test.each([
  [7, 7],
  [-3, -3],
  ['12', 12],
  ['  42 ', 42],
  ['+5', 5],
  ['-5', -5],
  ['', undefined],
  ['abc', undefined],
  ['1.5', undefined],
  ['0x10', undefined],
  [2.5, undefined],
  [true, undefined],
  [[1], undefined],
  [null, undefined],
])('parseLooseInt(%p) is %p', (value, expected) => {
  expect(parseLooseInt(value)).toBe(expected);
});
