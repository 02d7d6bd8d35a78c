/** A picture fetched and decoded ahead of the screen that draws it. */
interface Preloaded {
  image: HTMLImageElement;
  /** Settles once the picture is decoded, or has failed (then its place stays empty). */
  settled: Promise<void>;
}

const preloaded = new Map<string, Preloaded>();

function preload(address: string): Preloaded {
  let entry = preloaded.get(address);
  if (!entry) {
    const image = new Image();
    // The service's pictures of other games are fetched as the screens fetch them.
    image.referrerPolicy = 'no-referrer';
    image.src = address;
    const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
    entry = { image, settled: decoded.catch(() => {}) };
    preloaded.set(address, entry);
  }
  return entry;
}

/**
 * Fetches and decodes these pictures, asked for in this order, and keeps them decoded for the
 * screens that draw them. Resolves once every one has arrived or failed; never rejects.
 */
export function preloadPictures(addresses: readonly string[]): Promise<void> {
  return Promise.all(addresses.map((address) => preload(address).settled)).then(() => undefined);
}

/** Whether every one of these pictures is decoded and can be drawn at once. */
export function picturesReady(addresses: readonly string[]): boolean {
  return addresses.every((address) => {
    const image = preloaded.get(address)?.image;
    return image?.complete === true && image.naturalWidth > 0;
  });
}
