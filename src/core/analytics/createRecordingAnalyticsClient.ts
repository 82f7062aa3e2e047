import type { AnalyticsClient, AttributionStartOptions } from './AttributionClient';

export interface RecordingAnalyticsClient extends AnalyticsClient {
  /** Events in the order they were logged. */
  readonly events: { name: string; values: Record<string, unknown> | null }[];
  /** Options of every start. */
  readonly starts: AttributionStartOptions[];
}

/** A stand-in that records what the app reports; put it in place with `AnalyticsService.setClient`. */
export function createRecordingAnalyticsClient(): RecordingAnalyticsClient {
  const events: RecordingAnalyticsClient['events'] = [];
  const starts: AttributionStartOptions[] = [];
  return {
    events,
    starts,
    start(options) {
      starts.push(options);
      return Promise.resolve('started');
    },
    logEvent(name, values) {
      events.push({ name, values });
      return Promise.resolve(true);
    },
  } satisfies RecordingAnalyticsClient;
}
