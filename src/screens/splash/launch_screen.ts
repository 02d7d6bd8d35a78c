/** What the page's own launch screen (drawn by index.html before the scripts ran) shows. */
export interface LaunchScreen {
  /** How far the icon's growth has run, in ms. */
  iconElapsedMs: number;
}

const launchElement = () => document.getElementById('launch-screen');

/**
 * The launch screen while it is still up, so the first splash screen can go on growing its
 * icon from where the launch screen's stands instead of starting it again.
 */
export function takeLaunchScreen(): LaunchScreen | undefined {
  const icon = launchElement()?.querySelector('.splash-icon');
  if (!icon) return undefined;
  const elapsed = Number(icon.getAnimations?.()[0]?.currentTime ?? Number.POSITIVE_INFINITY);
  return { iconElapsedMs: Number.isFinite(elapsed) ? elapsed : Number.POSITIVE_INFINITY };
}

/** Takes the launch screen away: the splash screen under it shows the same picture. */
export function dismissLaunchScreen(): void {
  launchElement()?.remove();
}
