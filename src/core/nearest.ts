// The nearest-by-distance search over a list of placed things, shared by the searches that run for
// every monster and every friend each step.

/** Anything with a place on the ground. */
export interface Placed {
  readonly x: number;
  readonly y: number;
}

/**
 * The item of `list` nearest to `from` and nearer than √within2 that `skip` does not rule out; the
 * earlier item wins ties. The step calls this for every monster, so it takes the point itself, as
 * two numbers handed to a call that is not inlined are boxed, and a caller hands it a `skip` made
 * once rather than a new closure per call. `skip` must only test the item: it is not asked of every one.
 */
export function nearest<T extends Placed>(
  list: readonly T[],
  from: Placed,
  within2: number,
  skip?: (item: T) => boolean,
): T | undefined {
  const x = from.x;
  const y = from.y;
  let best: T | undefined;
  let bestD = within2;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    const dx = item.x - x;
    const dy = item.y - y;
    const d = dx * dx + dy * dy;
    // The skip is asked only of an item that would win: a friend's pickup search meets hundreds of
    // gems, most of them far off, and the call is the dearer test.
    if (d < bestD && (skip === undefined || !skip(item))) {
      bestD = d;
      best = item;
    }
  }
  return best;
}
