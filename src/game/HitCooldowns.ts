// One monster's hit cooldowns, by source (a riding hero's id, for one): seconds left before that
// source may strike it again. A monster holds a few at most, so they sit in two short parallel
// lists that are counted down in place and never shortened: an object keyed by source turned into
// a dictionary as keys came and went, which boxed every number written to it and listed its keys
// afresh for every such monster every step.

export class HitCooldowns {
  private readonly ids: number[] = [];
  private readonly left: number[] = [];
  private n = 0;

  /** Seconds left for the source; 0 when it may strike. */
  get(id: number): number {
    for (let i = 0; i < this.n; i++) if (this.ids[i] === id) return this.left[i];
    return 0;
  }

  set(id: number, seconds: number): void {
    for (let i = 0; i < this.n; i++) {
      if (this.ids[i] === id) {
        this.left[i] = seconds;
        return;
      }
    }
    this.ids[this.n] = id;
    this.left[this.n] = seconds;
    this.n++;
  }

  /** Counts every cooldown down by dt, dropping those that run out. */
  tick(dt: number): void {
    let k = 0;
    for (let i = 0; i < this.n; i++) {
      const left = this.left[i] - dt;
      if (left <= 0) continue;
      this.ids[k] = this.ids[i];
      this.left[k] = left;
      k++;
    }
    this.n = k;
  }
}
