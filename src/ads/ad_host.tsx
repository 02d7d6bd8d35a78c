import { useSyncExternalStore } from 'react';
import { type ShownAdStore, shownAdStore } from './shown_ad_store';

/** Draws the full-screen advertisement on screen, if any; mounted once inside the app frame. */
export function AdHost({ store = shownAdStore }: { store?: ShownAdStore }) {
  const shown = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  return shown ? shown.render() : null;
}
