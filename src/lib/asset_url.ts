/** Where the build puts the app; read off `import.meta` so that the module also runs headless. */
const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

/** The address of a packaged picture ("assets/cards/back_card.png") next to the app. */
export function assetUrl(path: string): string {
  return `${base}${path}`;
}
