let settle: () => void = () => {};
const settled = new Promise<void>((resolve) => {
  settle = resolve;
});

/**
 * Tells the work that can wait (the service worker's downloads) that the first screen the
 * player uses is up with its pictures. The first call counts.
 */
export function startUpSettled(): void {
  settle();
}

/** Settles once start-up has: the network is the player's until then. */
export function afterStartUp(): Promise<void> {
  return settled;
}
