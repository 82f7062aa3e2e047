export { type AnalyticsEvent, AnalyticsEvents } from './AnalyticsEvents';
export {
  type AnalyticsConfig,
  AnalyticsNotConfiguredError,
  AnalyticsService,
  logEvent,
  startAttribution,
} from './AnalyticsService';
export {
  type AnalyticsClient,
  type AttributionCallbacks,
  AttributionClient,
  type AttributionClientConfig,
  type AttributionStartAnswer,
  AttributionStartError,
  type AttributionStartOptions,
} from './AttributionClient';
export { createRecordingAnalyticsClient, type RecordingAnalyticsClient } from './createRecordingAnalyticsClient';
