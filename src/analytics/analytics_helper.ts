import { devLog } from '../services/dev_log';
import { type AnalyticsParams, type AnalyticsSink, localAnalyticsSink } from './analytics_sink';

/**
 * The one door to analytics: one operation per event. Operations resolve once the sink has
 * accepted the event and never reject; an event the sink refuses is logged and lost.
 */
export class AnalyticsHelper {
  static readonly instance = new AnalyticsHelper();

  constructor(private readonly _sink: AnalyticsSink = localAnalyticsSink) {}

  gamePlayEvent(mode: string): Promise<void> {
    return this._send('game_play_event', { mode });
  }

  appReviewEvent(): Promise<void> {
    return this._send('game_review', {});
  }

  shareEvent(): Promise<void> {
    return this._send('share', {});
  }

  profileChanged(name: string): Promise<void> {
    return this._send('edit_profile_event', { profile_name: name });
  }

  /** `index` is the 1-based avatar number, sent as chosen. */
  avatarChanged(index: number): Promise<void> {
    return this._send('edit_avatar_event', { avatar_index: index });
  }

  gameSettingEventRunningGame(action: string): Promise<void> {
    return this._send('game_setting_event_in_running_game', { action });
  }

  cardThrowEvent(cardName: string, autoThrow: boolean): Promise<void> {
    return this._send('card_throw_event', { card_name: cardName, auto_throw: autoThrow });
  }

  adLoadFail(
    domain: string,
    code: number,
    message: string,
    mediation: string | null | undefined,
  ): Promise<void> {
    return this._send('ad_load_fail', {
      error_code: code.toString(10),
      error_message: message,
      mediation_name: mediation ?? '',
      domain,
    });
  }

  private async _send(name: string, params: AnalyticsParams): Promise<void> {
    try {
      await this._sink.logEvent(name, params);
    } catch (error) {
      devLog(`analytics: ${name} was not sent: ${String(error)}`);
    }
  }
}
