import { AppNavigator } from '../../../main/app_navigator';
import type { Insight } from '../../domain/entities/insight';

/** The name the detail screen is registered under among the directly pushed screens. */
export const INSIGHT_DETAIL_SCREEN = 'InsightDetailScreen';

/** Route parameters: a key to the insight shown, since navigation state holds plain values. */
export interface InsightDetailParams {
  openKey: string;
}

interface OpenDetail {
  insight: Insight;
  settle: (result: boolean | undefined) => void;
}

const open = new Map<string, OpenDetail>();
let serial = 0;

/**
 * Pushes the detail of `insight`; resolves with true after an edit or a delete, with nothing
 * when the user goes back.
 */
export function openInsightDetail(insight: Insight): Promise<boolean | undefined> {
  serial += 1;
  const openKey = `insight-detail-${serial}`;
  return new Promise((resolve, reject) => {
    open.set(openKey, { insight, settle: resolve });
    try {
      AppNavigator.push(INSIGHT_DETAIL_SCREEN, { openKey } satisfies InsightDetailParams);
    } catch (error) {
      open.delete(openKey);
      reject(error);
    }
  });
}

/** The insight a detail screen was opened for, or null when that opening is gone. */
export function insightOfDetail(openKey: string): Insight | null {
  return open.get(openKey)?.insight ?? null;
}

/** Called once as the detail screen goes; later calls do nothing. */
export function insightDetailClosed(openKey: string, result: boolean | undefined): void {
  const entry = open.get(openKey);
  open.delete(openKey);
  entry?.settle(result);
}
