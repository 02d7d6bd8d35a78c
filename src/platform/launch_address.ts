/**
 * What the address the app was opened with asks for. `?tutorial` opens the guided first game
 * instead of an ordinary table.
 */
export function launchAsksForTutorial(): boolean {
  try {
    return new URLSearchParams(window.location.search).has('tutorial');
  } catch {
    return false;
  }
}
