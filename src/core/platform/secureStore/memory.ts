import type { KeyValueStore } from './types';

/** A store held in a map, for tests. `failNext` makes the next calls reject. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Every call, in order, as "read key", "write key=value" or "delete key". */
  readonly calls: string[] = [];
  failure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    this.calls.push(`read ${key}`);
    this.check();
    return this.data.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}=${value}`);
    this.check();
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    this.check();
    this.data.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
