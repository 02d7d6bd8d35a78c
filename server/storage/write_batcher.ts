/**
 * Gathers writes that arrive close together and hands them to `write` as one batch, so that
 * many requests share one statement and one commit. Each caller's promise settles with its
 * own item's outcome (`write` answers with one result per item, in order): when a whole
 * batch fails, its items are retried one by one, unless the failure is one that would fail
 * each of them alike.
 */
export class WriteBatcher<T, R = void> {
  private pending: { item: T; resolve: (result: R) => void; reject: (error: unknown) => void }[] =
    [];
  /** Settles when the batches in progress, and any added meanwhile, are written. */
  private draining: Promise<void> | undefined;

  constructor(
    private readonly write: (items: T[]) => Promise<R[]>,
    private readonly maxBatch: number,
    /** When the next batch starts; the default lets the current turn's requests join it. */
    private readonly schedule: (run: () => void) => void = setImmediate,
    /** False for failures that would fail each item alike (a held lock): no retries then. */
    private readonly worthRetryingAlone: (error: unknown) => boolean = () => true,
  ) {}

  add(item: T): Promise<R> {
    return new Promise((resolve, reject) => {
      this.pending.push({ item, resolve, reject });
      this.draining ??= new Promise<void>((done) => {
        this.schedule(() => void this.drain().then(done));
      });
    });
  }

  private async drain(): Promise<void> {
    while (this.pending.length > 0) {
      const batch = this.pending.splice(0, this.maxBatch);
      try {
        const results = await this.write(batch.map((entry) => entry.item));
        for (const [i, entry] of batch.entries()) entry.resolve(results[i]);
      } catch (error) {
        if (batch.length === 1 || !this.worthRetryingAlone(error)) {
          for (const entry of batch) entry.reject(error);
          continue;
        }
        for (const entry of batch) {
          await this.write([entry.item]).then(([result]) => entry.resolve(result), entry.reject);
        }
      }
    }
    this.draining = undefined;
  }

  /** Settles once everything added so far has been written or has failed. */
  async flush(): Promise<void> {
    await this.draining;
  }
}
