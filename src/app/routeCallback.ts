import { AnalyticsEvents, logEvent } from '@/core/analytics';
import { developerLog, diagnostic } from '@/platform/diagnostics';
import type { Routing } from '@/platform/navigation';

function send(event: Parameters<typeof logEvent>[0]): void {
  // logEvent never rejects: a failed client call becomes its own diagnostic.
  void logEvent(event);
}

/** Runs after every route change, and when a sheet or popup opens or closes over a page. */
export function onRouteChanged(routing: Routing | undefined): void {
  diagnostic('current routing name: ' + routing?.current + ', previous routing name: ' + routing?.previous);
  if (!routing) return;
  if (routing.current === '/ZorboContainer') send(AnalyticsEvents.appOpened);
  else if (routing.current === '/chat') send(AnalyticsEvents.chatOpened);
}

/** The log writer of the navigation and of the storage's recovery; it prints on a later microtask. */
export function writeAppLog(text: string, isError: boolean = false): void {
  queueMicrotask(() => developerLog('** ' + text + '. isError: [' + String(isError) + ']'));
}
