// Instance buffers rewritten every frame hold their live entries first; what follows is not drawn.
type Range = { start: number; count: number };

/** An instance attribute or an interleaved instance buffer: what uploads by ranges. */
interface Uploaded {
  readonly updateRanges: Range[];
  clearUpdateRanges(): void;
  needsUpdate: boolean;
}

/** Each buffer's one upload range, kept so that a frame's uploads make no new objects. */
const ranges = new WeakMap<Uploaded, Range>();

/**
 * Marks the first `count` figures of an instance buffer for upload; the slots past the drawn
 * count are not drawn, so they need not go to the GPU. Nothing drawn, nothing sent.
 */
export function upload(attr: Uploaded, count: number): void {
  if (count === 0) return;
  let range = ranges.get(attr);
  if (!range) {
    range = { start: 0, count: 0 };
    ranges.set(attr, range);
  }
  range.count = count;
  attr.clearUpdateRanges();
  attr.updateRanges.push(range);
  attr.needsUpdate = true;
}
