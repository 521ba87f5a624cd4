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
 * What a buffer's emptying of its ranges becomes once it has its kept one: the renderer empties the
 * list after each upload, and an emptied list lets go of its storage, so filling it again made a
 * new one every frame for every buffer. The range stays; an upload is still sent only when asked.
 */
function keepRanges(): void {}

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
    attr.clearUpdateRanges();
    attr.updateRanges.push(range);
    attr.clearUpdateRanges = keepRanges;
  }
  range.count = count;
  attr.needsUpdate = true;
}
