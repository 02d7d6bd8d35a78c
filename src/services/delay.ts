/** A wait of `ms` milliseconds; injected wherever code waits, so tests can replace it. */
export type Delay = (ms: number) => Promise<void>;

export const delay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
