/** The address of a packaged picture ("assets/cards/back_card.png") next to the app. */
export function assetUrl(path: string): string {
  return `${import.meta.env?.BASE_URL ?? '/'}${path}`;
}
