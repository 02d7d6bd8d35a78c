/** What the page's own launch screen (drawn by index.html before the scripts ran) had shown. */
export interface LaunchScreen {
  /** How far the icon's growth had run when the app took over, in ms. */
  iconElapsedMs: number;
}

let taken: LaunchScreen | undefined;
let looked = false;

/**
 * Reads the launch screen once, just before the app is first drawn over it, so the splash
 * screen can go on from where the icon's growth stands instead of starting it again.
 */
export function takeLaunchScreen(): LaunchScreen | undefined {
  if (looked) return taken;
  looked = true;
  const icon = document.querySelector('#launch-screen .splash-icon');
  if (!icon) return undefined;
  const growth = icon.getAnimations?.()[0];
  const elapsed = Number(growth?.currentTime ?? Number.POSITIVE_INFINITY);
  taken = { iconElapsedMs: Number.isFinite(elapsed) ? elapsed : Number.POSITIVE_INFINITY };
  return taken;
}

/** Once the first splash screen has taken over, later ones (push messages) grow anew. */
export function launchScreenUsed(): void {
  taken = undefined;
}
