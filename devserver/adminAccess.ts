import type { IncomingMessage } from 'node:http';

/** The header in which a test hands over the admin token. */
export const ADMIN_TOKEN_HEADER = 'x-zorbo-admin-token';

/** How the test routes under "/__admin/api/" are opened; absent keeps them off. */
export interface AdminAccess {
  /** Requests that carry it pass without the origin check (tests outside a browser). */
  token?: string;
}

/**
 * Whether a request may use the admin routes. Without the token only a JSON request of the
 * backend's own origin passes: a page of another origin cannot send "application/json" without a
 * preflight, which these routes never answer, and its Origin or Sec-Fetch-Site header gives it
 * away. So neither a no-cors "text/plain" post nor a form can reach them.
 */
export function mayUseAdmin(req: IncomingMessage, access: AdminAccess, ownOrigin: string): boolean {
  const token = req.headers[ADMIN_TOKEN_HEADER];
  if (access.token !== undefined && access.token !== '' && token === access.token) return true;
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return false;
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== ownOrigin) return false;
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}
