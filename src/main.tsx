import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { createAppHolders, loadAppHolders } from './app_holders';
import { listenSystemBack } from './platform/system_back_source';
import { devLog } from './services/dev_log';
import { SoundService } from './services/sound_service';
import { initLocalization } from './translate/localization';
import { dispatchSystemBack } from './widgets/system_back';
import './translate/fonts.css';

async function start(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  const holders = createAppHolders();
  const [localization] = await Promise.all([initLocalization(), loadAppHolders(holders)]);
  holders.userName.generateUniqueName();
  SoundService.instance
    .loadAllSounds()
    .catch((error) => devLog(`start-up: sounds: ${String(error)}`));
  listenSystemBack(dispatchSystemBack);
  createRoot(root).render(
    <StrictMode>
      <App localization={localization} holders={holders} />
    </StrictMode>,
  );
}

start().catch((error) => devLog(`start-up failed: ${String(error)}`));
