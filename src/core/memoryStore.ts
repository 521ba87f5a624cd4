// A key-value store in memory, for tests: it can be told to refuse reads or writes.

import type { KeyValueStore } from './store';

export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  failRead = false;
  failWrite = false;
  writes = 0;

  getItem(key: string): string | null {
    if (this.failRead) throw new Error('read refused');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrite) throw new Error('quota exceeded');
    this.writes++;
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    if (this.failWrite) throw new Error('remove refused');
    this.items.delete(key);
  }
}
