/*
 * Holds wallGeometry to a slow but plain reference, byte for byte. builtByParts makes the
 * reference with the Builder, bytes flattens a geometry into comparable strings, and the cases
 * feed both sides the same pieces: first the real plan of each stage with a dungeon, grouped by
 * groupKey, then four hand-made boxes at the extremes.
 */
import { describe, expect, it } from 'vitest';
import { STAGES } from '../../data/stages';
import { DungeonMap } from '../../game/maps/DungeonMap';
import { Builder } from '../geo';
import type { BufferAttribute, BufferGeometry } from '../toon';
import { groupKey, wallPieces, type WallBoxPiece } from './wallPlan';
import { wallGeometry } from './walls';

/** The plain way: each box a builder's part placed at its centre, its colours shaded up from its foot, all merged. */
function builtByParts(pieces: readonly WallBoxPiece[]): BufferGeometry {
  const b = new Builder();
  for (const p of pieces) {
    b.box(p.size[0], p.size[1], p.size[2], p.col, { pos: p.pos });
    if (p.shade === undefined) continue;
    // The part just added is the last in the list; its colours are changed in place, so this has
    // to happen before build merges them.
    const part = b.list.at(-1)!;
    const pos = part.getAttribute('position');
    const col = part.getAttribute('color');
    let y0 = Infinity, y1 = -Infinity;
    for (let i = 0; i < pos.count; i++) {
      y0 = Math.min(y0, pos.getY(i));
      y1 = Math.max(y1, pos.getY(i));
    }
    for (let i = 0; i < col.count; i++) {
      // With shade 0.62 the foot gets 0.62 and the top 1. The floor of 1 on the height avoids
      // dividing by zero: a flat box of shade 0.5 gets 0.5 all over.
      const f = p.shade + (1 - p.shade) * ((pos.getY(i) - y0) / Math.max(1, y1 - y0));
      col.setXYZ(i, col.getX(i) * f, col.getY(i) * f, col.getZ(i) * f);
    }
  }
  return b.build();
}

/**
 * The array type is compared too, so a 32-bit index where 16 bits were expected fails, as does a
 * zero of the wrong sign.
 */
const bytes = (g: BufferGeometry) => [
  ...Object.entries(g.attributes).map(([name, a]) => [name, (a as BufferAttribute).array.constructor.name, Buffer.from((a as BufferAttribute).array.buffer).toString('base64')]),
  ['index', g.index!.array.constructor.name, Buffer.from(g.index!.array.buffer).toString('base64')],
  [JSON.stringify(g.groups), JSON.stringify(g.userData), JSON.stringify(g.boundingSphere)],
];

describe('wall geometry', () => {
  it.each(STAGES.filter((s) => s.dungeon).map((s) => [s.id, s] as const))('stage %i: every group holds the very bytes of its boxes built as parts and merged', (_id, stage) => {
    const groups = new Map<string, WallBoxPiece[]>();
    for (const p of wallPieces(new DungeonMap(stage))) {
      const key = groupKey(p.group);
      groups.set(key, [...(groups.get(key) ?? []), p]);
    }
    expect(groups.size).toBeGreaterThan(3);
    for (const pieces of groups.values()) expect(bytes(wallGeometry(pieces))).toEqual(bytes(builtByParts(pieces)));
  });

  it('matches the parts at the edges: flat and negative sides, the origin, a shade under a box of no height', () => {
    const win = { kind: 'win' } as const;
    // A side of 0 or less takes wallGeometry through its sign branch: width -2 swaps the two x
    // normals, while a side of 0 gives -1 on both its faces.
    const pieces: WallBoxPiece[] = [
      { group: win, size: [0, 10, 4], pos: [0, 0, 0], col: '#ff0000' },
      { group: win, size: [3, 0, 5], pos: [-0.5, 2, -7.25], col: '#00ff80', shade: 0.5 },
      { group: win, size: [-2, 4, 6], pos: [1e6, -3, 0.1], col: '#123456', shade: 0.9 },
      { group: win, size: [7, 7, 7], pos: [0, 0, 0], col: '#fff', shade: 0.62 },
    ];
    expect(bytes(wallGeometry(pieces))).toEqual(bytes(builtByParts(pieces)));
  });
});
