// Instance buffers rewritten every frame hold their live entries first; what follows is not drawn.
import type { BufferAttribute } from './toon';

/**
 * Marks the first `count` figures of an instance buffer for upload; the slots past the drawn
 * count are not drawn, so they need not go to the GPU. Nothing drawn, nothing sent.
 */
export function upload(attr: BufferAttribute, count: number): void {
  if (count === 0) return;
  attr.clearUpdateRanges();
  attr.addUpdateRange(0, count);
  attr.needsUpdate = true;
}
