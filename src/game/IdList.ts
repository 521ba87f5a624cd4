// Monster ids in one reused typed array, for exclusion lists that are emptied and refilled many
// times a step (a chain's struck monsters, a shot's hits): a Set's clear drops its table, and
// refilling it grows a fresh one each time. Membership is a scan, which suits the handful to few
// dozen ids such a list holds.

export class IdList {
  private ids: Float64Array = new Float64Array(8);
  private n = 0;

  /** How many ids it holds. */
  get size(): number {
    return this.n;
  }

  clear(): void {
    this.n = 0;
  }

  add(id: number): void {
    if (this.n === this.ids.length) {
      const grown = new Float64Array(this.ids.length * 2);
      grown.set(this.ids);
      this.ids = grown;
    }
    this.ids[this.n++] = id;
  }

  has(id: number): boolean {
    const ids = this.ids;
    for (let i = 0; i < this.n; i++) if (ids[i] === id) return true;
    return false;
  }
}
