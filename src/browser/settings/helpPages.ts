import { WebMenuAction } from '@/browser/page/WebMenuAction';

const helpPaths: Partial<Record<WebMenuAction, string>> = {
  [WebMenuAction.contactUs]: '/html/usage/Zorbo/support.html',
  [WebMenuAction.terms]: '/html/usage/Zorbo/usage.html',
  [WebMenuAction.privacy]: '/html/usage/Zorbo/privacy.html',
};

/** The help page of a settings row on the maker's help host, or none for rows without one. */
export function helpPageUrl(item: WebMenuAction, helpOrigin: string): string | undefined {
  const path = helpPaths[item];
  return path === undefined ? undefined : helpOrigin.replace(/\/+$/, '') + path;
}
