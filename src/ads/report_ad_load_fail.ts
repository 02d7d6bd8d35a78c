import type { AnalyticsHelper } from '../analytics/analytics_helper';
import { asAdError } from './ad_types';

/** Sends "ad_load_fail" with the failure's parts; the event is not waited for. */
export function reportAdLoadFail(analytics: AnalyticsHelper, error: unknown): void {
  const { domain, code, message, mediationAdapterClassName } = asAdError(error);
  void analytics.adLoadFail(domain, code, message, mediationAdapterClassName);
}
