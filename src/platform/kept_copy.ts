/**
 * Whether this page came from the copy of the app its service worker keeps: then the app's
 * pictures are on the device, and fetching one takes nothing from the network.
 */
export function runsFromKeptCopy(): boolean {
  return typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null;
}
