/** Every backend command the app sends; callers name commands through this table only. */
export const ApiCommands = {
  /** Result {"timestamp": integer seconds}; sent without "_nonce", "_time" and "ownerUserId". */
  getServerTime: 'Secret.getServerTime',
  /** Data "thirdType", "thirdId"; the user map comes in the envelope's "ext"."login". */
  login: 'Secret.login',
  /** Result {"region", "homepageUrl", "vpnConfig"}. */
  getAppConf: 'NodeApp.getAppConf',
  /** Result: a list of VPN node maps. */
  getList: 'NodeApp.getList',
  /** Data "nodeId"; any non-null result authorises the node. */
  nodeAuth: 'NodeApp.nodeAuth',
  /** Result: the owner's messages, oldest first, each {"role", "content", "time"}. */
  getChatRecord: 'ChatTool.getChatRecord',
  /** Data "content"; a streamed plain UTF-8 reply closed by a chunk "[DONE]". */
  chat: 'ChatTool.chat',
  /** Result: true when the owner's conversation was cleared. */
  clearChatRecord: 'ChatTool.clearChatRecord',
} as const;

export type ApiCommand = (typeof ApiCommands)[keyof typeof ApiCommands];

/** The wire shapes of the results the app relies on. */
export interface ServerTimeResult {
  timestamp: number;
}

export interface AppConfResult {
  region?: string | null;
  homepageUrl?: string | null;
  vpnConfig?: Record<string, unknown> | null;
}

export interface ChatRecordResult {
  role: string;
  content: string;
  time: number;
}
