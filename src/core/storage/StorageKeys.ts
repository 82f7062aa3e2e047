/** Every key the app stores. All are in the default container except `userInfo` ("user_storage"). */
export const StorageKeys = {
  incognitoWebTabModel: 'incognitoWebTabModelKey',
  normalWebTabModel: 'normalWebTabModelKey',
  historyWebTabModel: 'historyWebTabModelKey',
  incognitoLatestWebTabUUID: 'incognitoLatestWebTabUUIDKey',
  normalLatestWebTabUUID: 'normalLatestWebTabUUIDKey',
  historyLatestWebCardUUID: 'WebTabStorage.historyLatestWebCardUUIDKey',
  webWindowTab: 'webWindowTabKey',
  bookmarks: 'bookmarksKey',
  historys: 'historysKey',
  searchEngine: 'searchEngineKey',
  guideShowed: 'guide_showed_key',
  vpnServerId: 'vpn_server_id_key',
  userInfo: 'user_info_key',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
