/** A device token as logs may show it: never in full, enough to tell tokens apart. */
export function maskToken(token: string): string {
  if (token.length < 16) return `…(${token.length} chars)`;
  return `${token.slice(0, 4)}…${token.slice(-4)} (${token.length} chars)`;
}
