/**
 * Takes the page's own launch screen away (index.html draws it before the scripts arrive):
 * the splash screen under it shows the same backdrop.
 */
export function dismissLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}
