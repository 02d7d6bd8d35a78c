import { devLog } from '../services/dev_log';

/** The one observable base: listeners are called in registration order after each change. */
export type Listener = () => void;

export class ChangeNotifier {
  private _listeners: Listener[] = [];
  /** Rises on every notification; views use it as their snapshot of the notifier. */
  notifyCount = 0;

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  notifyListeners(): void {
    this.notifyCount++;
    if (this._listeners.length === 0) return;
    // One failing listener is logged; it neither stops the others nor the notifier's caller.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        devLog(error);
      }
    }
  }

  /** Drops every listener; a disposed notifier can still be notified, to no one. */
  dispose(): void {
    this._listeners = [];
  }
}
