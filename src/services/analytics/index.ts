export { Analytics, handsKey, type LocationSource } from './analytics';
export type { AnalyticsCatalog, AnalyticsEventName, AnalyticsParams, AnalyticsParamValue, HandMode } from './catalog';
export type { AnalyticsActivation, AnalyticsSdk } from './sdk';
export { exposeRecorder, RecordingAnalyticsSdk, type RecordedEvent } from './recordingSdk';
export { CapacitorAnalyticsSdk, type PallixAnalyticsPlugin } from './capacitorSdk';
export { analyticsProvider, installAnalytics, installPlatformAnalytics } from './provider';
