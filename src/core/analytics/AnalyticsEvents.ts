/** Every event name the app sends, in one place. */
export const AnalyticsEvents = {
  appOpened: 'app_opened',
  chatOpened: 'app_chat_opened',
  tabAdded: 'app_tab_added',
  incognitoTabAdded: 'app_incognito_tab_added',
  bookmarkOpened: 'app_bookmark_opened',
  bookmarkAdded: 'app_bookmark_added',
  bookmarkRemoved: 'app_bookmark_removed',
  search: 'app_search',
  changeSearchEngine: 'app_change_search_engine',
  chatSent: 'app_chat_sent',
  chatClear: 'app_chat_clear',
  vpnConnected: 'app_vpn_connected',
  login: 'af_login',
} as const;

/**
 * The union of the names above, such as 'app_search'. It depends on `as const`: without it the
 * values would widen to string, and logEvent would accept any text.
 */
export type AnalyticsEvent = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];
