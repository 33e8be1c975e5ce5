/** A small cache of made pictures, so the same photo and style are not graded again. */
import { createHash } from 'node:crypto';

export class PictureCache {
  private readonly entries = new Map<string, Promise<Buffer[]>>();

  constructor(private readonly capacity = 16) {}

  static key(...parts: (string | Uint8Array | number)[]): string {
    const hash = createHash('sha1');
    // The zero byte ends each part, so "ab", "c" and "a", "bc" give different keys.
    for (const part of parts) hash.update(typeof part === 'number' ? String(part) : part).update('\u0000');
    return hash.digest('hex');
  }

  get(key: string, make: () => Promise<Buffer[]>): Promise<Buffer[]> {
    const found = this.entries.get(key);
    if (found) {
      // Re-inserting moves the key to the Map's end, so the first key is the least recently used
      // one, which is dropped first.
      this.entries.delete(key);
      this.entries.set(key, found);
      return found;
    }
    const made = make();
    // Stored while still pending, so equal requests that overlap share one `make`.
    this.entries.set(key, made);
    // A failure is forgotten, so the next `get` tries again.
    made.catch(() => this.entries.delete(key));
    while (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as string);
    return made;
  }
}
