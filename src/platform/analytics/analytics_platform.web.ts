/*
 * Backs analytics with an in-memory recorder, so events stay in the page.
 */
import type { AnalyticsPlatform } from './analytics_types';
import { RecordingAnalyticsPlatform } from './recording_analytics_platform';

export const analyticsPlatform: AnalyticsPlatform = new RecordingAnalyticsPlatform();
