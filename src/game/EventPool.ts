// Spent event tuples, kept by length for the next events of the same length. A busy step emits a
// few dozen events (hits, zaps, damage numbers, kills), and each one a fresh array: the reader that
// has finished with a step's list hands its tuples back here, and the next step refills them in
// place. A reader that hands nothing back costs nothing but the fresh arrays, as before.
//
// Only a list whose tuples nobody keeps may be handed back: a handed-back tuple is overwritten by
// the next event of its length.

import type { SimEvent, SimEventName } from './types';

/** Any element of an event after its name. */
export type EventArg = SimEvent[number];

/** The longest event tuple. */
const LONGEST = 7;
/** Spare tuples kept per length; a burst beyond it (a whole-screen ultimate) is left to the collector. */
const KEEP = 512;

export class EventPool {
  // Per length, the spare tuples and how many of them are free. The lists never shrink: emptying a
  // list gives it new storage, which is what this pool is for avoiding.
  private readonly spare: SimEvent[][] = [];
  private readonly free = new Int32Array(LONGEST + 1);

  constructor() {
    for (let n = 0; n <= LONGEST; n++) this.spare.push([]);
  }

  /**
   * The event of `length` elements out of these arguments: a spare tuple refilled, or a new one.
   * Arguments past the length are not read.
   */
  event(length: number, name: SimEventName, a?: EventArg, b?: EventArg, c?: EventArg, d?: EventArg, f?: EventArg, g?: EventArg): SimEvent {
    const n = this.free[length];
    let t: EventArg[];
    if (n > 0) {
      this.free[length] = n - 1;
      t = this.spare[length][n - 1] as EventArg[];
    } else t = new Array<EventArg>(length);
    t[0] = name;
    if (length > 1) t[1] = a!;
    if (length > 2) t[2] = b!;
    if (length > 3) t[3] = c!;
    if (length > 4) t[4] = d!;
    if (length > 5) t[5] = f!;
    if (length > 6) t[6] = g!;
    return t as SimEvent;
  }

  /** Takes back every tuple of the list, and empties it. */
  giveBack(list: SimEvent[]): void {
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      const length = e.length;
      if (length > LONGEST) continue;
      const spare = this.spare[length];
      const n = this.free[length];
      if (n >= KEEP) continue;
      if (n < spare.length) spare[n] = e;
      else spare.push(e);
      this.free[length] = n + 1;
    }
    list.length = 0;
  }
}

