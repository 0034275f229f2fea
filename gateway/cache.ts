/**
 * A bounded cache of answers that keep for a while, where concurrent asks for
 * the same key share one load. The oldest entry goes first when it is full.
 * Only a cache: losing it costs a request to the site, never a wrong answer.
 */
export interface Expiring<V> {
  value: V;
  /** Until when (ms since the epoch) the value may be used; now or earlier keeps nothing. */
  until: number;
}

export class ExpiringCache<V> {
  private readonly entries = new Map<string, Expiring<V>>();
  private readonly loading = new Map<string, Promise<V>>();

  constructor(
    private readonly maxEntries: number,
    private readonly now: () => number = Date.now
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The cached value, or the one `load` finds (stored when it says it keeps). */
  async get(key: string, load: () => Promise<Expiring<V>>): Promise<V> {
    const entry = this.entries.get(key);
    if (entry) {
      if (entry.until > this.now()) return entry.value;
      this.entries.delete(key);
    }
    const pending = this.loading.get(key);
    if (pending) return pending;
    const loaded = load().then(
      (found) => {
        this.loading.delete(key);
        this.store(key, found);
        return found.value;
      },
      (error: unknown) => {
        this.loading.delete(key);
        throw error;
      }
    );
    this.loading.set(key, loaded);
    return loaded;
  }

  private store(key: string, found: Expiring<V>): void {
    if (this.maxEntries <= 0 || found.until <= this.now()) return;
    this.entries.delete(key);
    this.entries.set(key, found);
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }
}
