import type { ReactNode } from 'react';
import type { FullScreenAdKind } from './ad_types';

/** A full-screen advertisement that the app draws itself, while it is on screen. */
export interface ShownAd {
  readonly kind: FullScreenAdKind;
  render(): ReactNode;
}

type Listener = () => void;

/** Which full-screen advertisement `<AdHost/>` draws: at most one at a time. */
export class ShownAdStore {
  private _current: ShownAd | null = null;
  private readonly _listeners = new Set<Listener>();

  get current(): ShownAd | null {
    return this._current;
  }

  /** False when another advertisement is already on screen. */
  present(ad: ShownAd): boolean {
    if (this._current && this._current !== ad) return false;
    this._current = ad;
    this._notify();
    return true;
  }

  remove(ad: ShownAd): void {
    if (this._current !== ad) return;
    this._current = null;
    this._notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  snapshot = (): ShownAd | null => this._current;

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const shownAdStore = new ShownAdStore();
