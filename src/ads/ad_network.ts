import { devLog } from '../services/dev_log';
import { type AdSettings, adSettings, DEFAULT_AD_PROVIDER } from './ad_settings';
import type { AdNetwork } from './ad_types';
import { NoAdNetwork } from './no_ad_network';
import { SimulatedAdNetwork } from './simulated/simulated_ad_network';

/** The providers a build can choose with VITE_AD_PROVIDER; a real one is added here. */
const providers: Readonly<Record<string, (settings: AdSettings) => AdNetwork>> = {
  simulated: (settings) => new SimulatedAdNetwork({ adSeconds: settings.adSeconds }),
  none: () => new NoAdNetwork(),
};

export function createAdNetwork(settings: AdSettings): AdNetwork {
  const create = providers[settings.provider];
  if (create) return create(settings);
  devLog(`ads: unknown provider "${settings.provider}"; using ${DEFAULT_AD_PROVIDER}`);
  return providers[DEFAULT_AD_PROVIDER](settings);
}

let network: AdNetwork | undefined;

/** The build's advertising provider, made on first use. */
export function getAdNetwork(): AdNetwork {
  network ??= createAdNetwork(adSettings());
  return network;
}

/** Puts another provider in place (tests); returns the restorer. */
export function setAdNetwork(next: AdNetwork): () => void {
  const previous = network;
  network = next;
  return () => {
    network = previous;
  };
}

/** Initialises the provider once, before the first request; a failure is only logged. */
export async function initializeAds(): Promise<void> {
  try {
    await getAdNetwork().initialize();
  } catch (error) {
    devLog(`ads: initialisation failed: ${String(error)}`);
  }
}
