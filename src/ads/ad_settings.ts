import { devLog } from '../services/dev_log';

export interface AdUnitIds {
  readonly appOpen: string;
  readonly banner: string;
  readonly interstitial: string;
  readonly rewarded: string;
}

export interface AdSettings {
  /** The provider's name ("simulated" or "none"). */
  readonly provider: string;
  readonly adUnitIds: AdUnitIds;
  /** How long a simulated full-screen advertisement runs before it can be closed. */
  readonly adSeconds: number;
}

export const DEFAULT_AD_PROVIDER = 'simulated';
export const DEFAULT_AD_SECONDS = 5;
const MAX_AD_SECONDS = 120;

export const DEFAULT_AD_UNIT_IDS: AdUnitIds = {
  appOpen: 'simulated-app-open',
  banner: 'simulated-banner',
  interstitial: 'simulated-interstitial',
  rewarded: 'simulated-rewarded',
};

type Env = Readonly<Record<string, unknown>>;

function buildEnv(): Env {
  try {
    return import.meta.env ?? {};
  } catch {
    // Outside a Vite build (plain Node) there is no import.meta.env.
    return {};
  }
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function seconds(env: Env): number {
  const value = env.VITE_AD_SECONDS;
  if (value === undefined || value === '') return DEFAULT_AD_SECONDS;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > MAX_AD_SECONDS) {
    devLog(
      `ads: VITE_AD_SECONDS "${String(value)}" is not 0..${MAX_AD_SECONDS}; using ${DEFAULT_AD_SECONDS}`,
    );
    return DEFAULT_AD_SECONDS;
  }
  return parsed;
}

/** The build's advertising settings; anything unset or unusable takes the local default. */
export function readAdSettings(env: Env = buildEnv()): AdSettings {
  return {
    provider: text(env, 'VITE_AD_PROVIDER', DEFAULT_AD_PROVIDER).toLowerCase(),
    adUnitIds: {
      appOpen: text(env, 'VITE_AD_UNIT_APP_OPEN', DEFAULT_AD_UNIT_IDS.appOpen),
      banner: text(env, 'VITE_AD_UNIT_BANNER', DEFAULT_AD_UNIT_IDS.banner),
      interstitial: text(env, 'VITE_AD_UNIT_INTERSTITIAL', DEFAULT_AD_UNIT_IDS.interstitial),
      rewarded: text(env, 'VITE_AD_UNIT_REWARDED', DEFAULT_AD_UNIT_IDS.rewarded),
    },
    adSeconds: seconds(env),
  };
}

let cached: AdSettings | undefined;

/** The settings of this build, read once. */
export function adSettings(): AdSettings {
  cached ??= readAdSettings();
  return cached;
}
