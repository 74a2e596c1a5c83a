/**
 * A load that runs once: callers arriving while it runs share it, later calls do nothing, and a
 * failure leaves it unloaded so a later call tries again.
 */
export class OnceLoad {
  loaded = false;
  private pending: Promise<void> | null = null;

  run(read: () => Promise<void>): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.pending ??= read()
      .then(() => {
        this.loaded = true;
      })
      .finally(() => {
        this.pending = null;
      });
    return this.pending;
  }
}
