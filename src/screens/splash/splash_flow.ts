import { type Response, Status } from '../../api/response';
import type { AppHolders } from '../../app_holders';
import { loadAppHolders } from '../../app_holders';
import type { GetAvailableAppsBloc } from '../../bloc/get_available_apps_bloc';
import type { TokenUpdateBloc } from '../../bloc/token_update_bloc';
import type { Subscription } from '../../lib/event_channel';
import type { GetAvailableAppModel } from '../../models/get_available_app_model';
import type { TokenUpdateModel } from '../../models/token_update_model';
import { boundedStep } from '../../platform/bounded_step';
import type { ConsentStatus } from '../../platform/consent';
import { recordError } from '../../platform/crash_reporting';
import type { TrackingStatus } from '../../platform/tracking';
import { devLog } from '../../services/dev_log';
import { PreferenceKeys } from '../../services/preference_keys';
import {
  readStoredInt,
  readStoredString,
  writeStoredInt,
  writeStoredString,
} from '../../services/preferences_store';

/** The pause between the preloads and the consent step. */
export const SPLASH_PAUSE_MS = 500;

/** What the splash screen's start-up steps reach; the screen passes the real ones. */
export interface SplashFlowDeps {
  holders: Pick<
    AppHolders,
    | 'userName'
    | 'avatar'
    | 'sound'
    | 'notificationStatus'
    | 'coins'
    | 'newGameAvl'
    | 'botLevel'
    | 'gamePace'
    | 'cardDisplay'
  >;
  /** The screen's own timers: their waits never settle once the screen is gone. */
  timers: { wait(ms: number): Promise<void>; after(ms: number, task: () => void): unknown };
  initializeAds: () => Promise<void>;
  loadAllSounds: () => Promise<void>;
  trackingStatus: () => Promise<TrackingStatus>;
  consentStatus: () => Promise<ConsentStatus>;
  showConsentForm: () => Promise<unknown>;
  packageName: () => string;
  /** Settles once the push token asked for at start-up is stored. */
  pushTokenSettled: () => Promise<void>;
  tokenUpdateBloc: TokenUpdateBloc;
  getAvailableAppsBloc: GetAvailableAppsBloc;
  toast: (text: string) => void;
  /** Replaces the splash screen by the lobby. */
  openLobby: () => void;
  /** Told once the sounds are in (or were given up on): the network is free for pictures. */
  onSoundsLoaded?: () => void;
  /** Told the picture of the maker's newest game as soon as it is known, to fetch it ahead. */
  prepareAnnouncement?: (picture: string) => void;
  /** How long one platform step may hold the flow. */
  stepBoundMs?: number;
}

/**
 * The splash screen's work after its first frame: the holder loads, advertising and sound
 * start-up, the consent step, then the device registration or the newest-game query, and
 * exactly one hand-over to the lobby whatever their outcome.
 */
export class SplashFlow {
  trackingStatus: TrackingStatus | undefined;
  gdprStatus = 'none';
  private _disposed = false;
  private _handedOver = false;
  private _appId = '';
  private readonly _subscriptions: Subscription[] = [];

  constructor(private readonly deps: SplashFlowDeps) {}

  get isShown(): boolean {
    return !this._disposed;
  }

  /** Runs the whole flow; never rejects. */
  async run(): Promise<void> {
    try {
      await this._run();
    } catch (error) {
      // A failed start-up step must not keep the player on the splash screen.
      recordError(error, 'splash');
      this._handOver();
    }
  }

  dispose(): void {
    this._disposed = true;
    for (const subscription of this._subscriptions) subscription.cancel();
    this._subscriptions.length = 0;
    this.deps.tokenUpdateBloc.dispose();
    this.deps.getAvailableAppsBloc.dispose();
  }

  private async _run(): Promise<void> {
    const { deps } = this;
    void loadAppHolders(deps.holders);
    await this._platformStep('advertising start-up', deps.initializeAds);
    await this._platformStep('sound loading', deps.loadAllSounds);
    if (!this._disposed) deps.onSoundsLoaded?.();
    await deps.timers.wait(SPLASH_PAUSE_MS);
    if (this._disposed) return;
    await this._consentStep();
    if (this._disposed) return;
    await this._tokenUpdateStream();
  }

  private _platformStep<T>(name: string, work: () => Promise<T>): Promise<T | undefined> {
    return boundedStep(
      `splash: ${name}`,
      work,
      (ms) => this.deps.timers.wait(ms),
      this.deps.stepBoundMs,
    );
  }

  private async _consentStep(): Promise<void> {
    this.trackingStatus = await this._platformStep('tracking status', this.deps.trackingStatus);
    this.gdprStatus = 'authorized';
    writeStoredString(PreferenceKeys.gdprStatusKey, this.gdprStatus).catch((error) =>
      recordError(error, 'splash: consent status'),
    );
    const status = await this._platformStep('consent status', this.deps.consentStatus);
    if (this._disposed || status !== 'required') return;
    // The player's own answer is awaited, however long it takes; either answer goes on.
    await this.deps.showConsentForm();
  }

  private async _tokenUpdateStream(): Promise<void> {
    const { deps } = this;
    this._appId = deps.packageName();
    this._subscriptions.push(
      deps.tokenUpdateBloc.tokenUpdatestreamDataStream.listen((response) =>
        this._onTokenUpdate(response),
      ),
      deps.getAvailableAppsBloc.getAvailableAppsstreamDataStream.listen((response) =>
        this._onAvailableApps(response),
      ),
    );
    if ((await readStoredInt(PreferenceKeys.loginMode)) === 1) {
      if (!this._disposed) void deps.getAvailableAppsBloc.getAvailableApps(this._appId);
      return;
    }
    // A token still on its way at the first start is waited for, a few seconds at most.
    await this._platformStep('push token', deps.pushTokenSettled);
    if (this._disposed) return;
    const token = (await readStoredString(PreferenceKeys.fcmToken)) ?? '';
    if (!this._disposed) void deps.tokenUpdateBloc.updateToken(this._appId, token);
  }

  private async _onTokenUpdate(response: Response<TokenUpdateModel>): Promise<void> {
    if (this._disposed) return;
    switch (response.status) {
      case Status.LOADING:
        return;
      case Status.COMPLETED:
        await this._storeLoginMode(1);
        if (!this._disposed) void this.deps.getAvailableAppsBloc.getAvailableApps(this._appId);
        return;
      case Status.ERROR: {
        devLog(`splash: registration failed: ${response.message ?? ''}`);
        await this._storeLoginMode(0);
        this.deps.timers.after(0, () => {
          if (!this.isShown) return;
          this.deps.toast(response.message ?? '');
          this._handOver();
        });
        return;
      }
    }
  }

  private _onAvailableApps(response: Response<GetAvailableAppModel>): void {
    if (this._disposed) return;
    switch (response.status) {
      case Status.LOADING:
        return;
      case Status.COMPLETED: {
        const offered = response.data?.flag === 1 ? response.data.data : undefined;
        if (offered) {
          if (offered.image) this.deps.prepareAnnouncement?.(offered.image);
          this.deps.holders.newGameAvl.setData(
            offered.image ?? '',
            offered.androidDownloadLink ?? '',
            offered.name ?? '',
          );
        }
        this._handOver();
        return;
      }
      case Status.ERROR:
        devLog(`splash: newest-game query failed: ${response.message ?? ''}`);
        this._handOver();
        return;
    }
  }

  private async _storeLoginMode(value: number): Promise<void> {
    try {
      await writeStoredInt(PreferenceKeys.loginMode, value);
    } catch (error) {
      recordError(error, 'splash: login mode');
    }
  }

  private _handOver(): void {
    if (this._handedOver || this._disposed) return;
    this._handedOver = true;
    this.deps.openLobby();
  }
}
