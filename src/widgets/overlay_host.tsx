import { Fragment, type ReactNode, useSyncExternalStore } from 'react';
import './overlay_host.css';

/** Overlays are stacked by kind: coach marks under the loading overlay, toasts above both. */
export type OverlayLayer = 'coachmark' | 'loader' | 'toast';

const layerOrder: Record<OverlayLayer, number> = { coachmark: 0, loader: 1, toast: 2 };

interface OverlayEntry {
  readonly id: number;
  readonly layer: OverlayLayer;
  readonly content: ReactNode;
}

export interface OverlayHandle {
  /** Replaces what the overlay shows (the same entry, so its views keep their state). */
  update(content: ReactNode): void;
  /** Removes the overlay; later calls do nothing. */
  close(): void;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/** Shows `content` in the overlay host above every screen of the app frame. */
export function showOverlay(layer: OverlayLayer, content: ReactNode): OverlayHandle {
  const id = nextId++;
  publish(insertSorted(entries, { id, layer, content }));
  let open = true;
  return {
    update(next) {
      if (!open) return;
      publish(entries.map((entry) => (entry.id === id ? { ...entry, content: next } : entry)));
    },
    close() {
      if (!open) return;
      open = false;
      publish(entries.filter((entry) => entry.id !== id));
    },
  };
}

function insertSorted(list: readonly OverlayEntry[], entry: OverlayEntry): OverlayEntry[] {
  const rank = layerOrder[entry.layer];
  const at = list.findIndex((other) => layerOrder[other.layer] > rank);
  return at < 0 ? [...list, entry] : [...list.slice(0, at), entry, ...list.slice(at)];
}

/** Whether an overlay of `layer` is on screen. */
export function hasOverlay(layer: OverlayLayer): boolean {
  return entries.some((entry) => entry.layer === layer);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => entries;

/**
 * Where the loading overlay, toasts and coach marks are drawn. Mounted once, inside the app
 * frame (so overlays are measured against it) and inside the localization root.
 */
export function OverlayHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div className="overlay-host">
      {shown.map((entry) => (
        <Fragment key={entry.id}>{entry.content}</Fragment>
      ))}
    </div>
  );
}
