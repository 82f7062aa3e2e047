// The server list that "NodeApp.getList" serves. Each entry names its flag image; the token is
// derived per owner, so that two visitors never share one.
import { md5Hex } from './protocol';

interface NodeEntry {
  nodeId: string;
  name: string;
  desc: string;
  flag: string;
  /** Whether the flag is sent as a full address or as a bare name under "/s/img". */
  flagAsUrl: boolean;
  port: number;
  isVip: number;
  delay: number;
}

const NODES: readonly NodeEntry[] = [
  {
    nodeId: 'us-west-1',
    name: 'United States',
    desc: 'Los Angeles · Fast',
    flag: 'us',
    flagAsUrl: true,
    port: 7101,
    isVip: 0,
    delay: 120,
  },
  {
    nodeId: 'jp-tokyo-1',
    name: 'Japan',
    desc: 'Tokyo · Streaming',
    flag: 'jp',
    flagAsUrl: true,
    port: 7102,
    isVip: 0,
    delay: 80,
  },
  {
    nodeId: 'de-frankfurt-1',
    name: 'Germany',
    desc: 'Frankfurt · Stable',
    flag: 'de',
    flagAsUrl: true,
    port: 7103,
    isVip: 1,
    delay: 160,
  },
  {
    nodeId: 'sg-1',
    name: 'Singapore',
    desc: 'Singapore · Low latency',
    flag: 'sg',
    flagAsUrl: false,
    port: 7104,
    isVip: 0,
    delay: 60,
  },
];

export function isKnownNode(nodeId: string): boolean {
  return NODES.some((node) => node.nodeId === nodeId);
}

/** The token that authorises `ownerUserId` on a node; handed to the engine as its password. */
export function nodeToken(nodeId: string, ownerUserId: number): string {
  return md5Hex(`node:${nodeId}:owner:${ownerUserId}`).slice(0, 24);
}

/** The list items, in the order the app shows them. `origin` is the backend's public origin. */
export function vpnNodeList(origin: string, ownerUserId: number): Record<string, unknown>[] {
  return NODES.map((node) => ({
    nodeId: node.nodeId,
    name: node.name,
    desc: node.desc,
    imageSign: node.flagAsUrl ? `${origin}/s/img/${node.flag}.png` : `${node.flag}.png`,
    authToken: nodeToken(node.nodeId, ownerUserId),
    content: {
      type: 'socks5',
      server: '127.0.0.1',
      port: node.port,
      username: `u${ownerUserId}`,
      udp: true,
      remark: node.name,
    },
    isVip: node.isVip,
    delay: node.delay,
  }));
}
