import { devLog } from '../services/dev_log';

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

/** Where analytics events go; resolves once the event is accepted. */
export interface AnalyticsSink {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/** The local sink: one developer-log line per event and the latest events for a debug view. */
export interface LocalAnalyticsSink extends AnalyticsSink {
  /** The kept events, oldest first. */
  readonly recentEvents: readonly AnalyticsEvent[];
}

export function createLocalAnalyticsSink(capacity = 100): LocalAnalyticsSink {
  const events: AnalyticsEvent[] = [];
  return {
    get recentEvents() {
      return events;
    },
    async logEvent(name, params) {
      devLog(`analytics: ${name} ${JSON.stringify(params)}`);
      events.push({ name, params });
      if (events.length > capacity) events.splice(0, events.length - capacity);
    },
  };
}

/** The app's default sink. */
export const localAnalyticsSink = createLocalAnalyticsSink();
