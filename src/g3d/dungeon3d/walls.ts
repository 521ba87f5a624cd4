// Dungeon wall, trim, window and door-frame meshes: the boxes of the wall plan merged into one
// mesh per photo texture and orientation, two trim meshes and one window mesh, and one shadow
// caster of every wall and trim box. Walls along x take the wall cut (they stand between the
// camera and the hero); walls along z take the screen cut-out. The caster takes no cut: a wall
// cut down in the view still throws the shade it always threw, so the room's light does not jump
// as the hero walks.

import { Builder } from '../geo';
import { casterMesh, mergePositions } from '../props/casters';
import { Mesh, type BufferGeometry, type Material } from '../toon';
import { addWallCut } from '../cutaway';
import { toonMat, type ToonMaterial } from '../ToonMaterial';
import { triMat } from '../triplanar';
import { groupKey, isNight, wallPieces, wallTexOptions, type WallGroup, type WallSource } from './wallPlan';

/** Darkens the part added last to a builder from k at its lowest vertex to 1 at its highest. */
export function shadeBottom(b: Builder, k: number): void {
  const g = b.list[b.list.length - 1];
  const pos = g.getAttribute('position');
  const col = g.getAttribute('color');
  let y0 = Infinity, y1 = -Infinity;
  for (let i = 0; i < pos.count; i++) {
    y0 = Math.min(y0, pos.getY(i));
    y1 = Math.max(y1, pos.getY(i));
  }
  const span = Math.max(1, y1 - y0);
  for (let i = 0; i < col.count; i++) {
    const f = k + (1 - k) * ((pos.getY(i) - y0) / span);
    col.setXYZ(i, col.getX(i) * f, col.getY(i) * f, col.getZ(i) * f);
  }
  col.needsUpdate = true;
}

/** The lit window material: cartoon with a steady glow, plus the wall cut. */
export function windowMat(night: boolean): ToonMaterial {
  const m = toonMat({ rough: 0.25, emissive: night ? 0.9 : 0.04 });
  const base = m.patch;
  m.patch = (shader, renderer) => {
    base(shader, renderer);
    addWallCut(shader, renderer);
  };
  m.programKey = 'litwin';
  return m;
}

function groupMaterial(g: WallGroup, windows: () => Material): Material {
  if (g.kind === 'win') return windows();
  const wallCut = g.o === 'h';
  if (g.kind === 'trim') return triMat('rock_surface', wallCut ? { scale: 120, detail: 0.25, nstr: 0.3, wallCut } : { scale: 120, detail: 0.25, nstr: 0.3 });
  const o = wallTexOptions(g.tex);
  return triMat(g.tex, wallCut ? { ...o, rough: 0.9, wallCut } : { ...o, rough: 0.9 });
}

export interface WallMeshes {
  meshes: Mesh[];
  /** The window material, made for this dungeon (the triplanar ones are shared). */
  windowMaterial: ToonMaterial | null;
}

export function buildWallMeshes(src: WallSource): WallMeshes {
  const builders = new Map<string, { g: WallGroup; b: Builder }>();
  for (const p of wallPieces(src)) {
    const key = groupKey(p.group);
    let e = builders.get(key);
    if (!e) builders.set(key, (e = { g: p.group, b: new Builder() }));
    e.b.box(p.size[0], p.size[1], p.size[2], p.col, { pos: p.pos });
    if (p.shade !== undefined) shadeBottom(e.b, p.shade);
  }
  let windowMaterial: ToonMaterial | null = null;
  const meshes: Mesh[] = [];
  const casting: BufferGeometry[] = [];
  for (const { g, b } of builders.values()) {
    const geo: BufferGeometry = b.build();
    const mesh = new Mesh(geo, groupMaterial(g, () => (windowMaterial ??= windowMat(isNight(src.th)))));
    mesh.name = g.kind === 'win' ? 'window' : g.kind;
    // Walls and trims never move: they cast together, through one caster of all their boxes.
    mesh.castShadow = false;
    mesh.receiveShadow = g.kind !== 'win';
    if (g.kind !== 'win') casting.push(geo);
    meshes.push(mesh);
  }
  if (casting.length > 0) {
    const caster = casterMesh(mergePositions(casting));
    caster.name = 'wall-caster';
    meshes.push(caster);
  }
  return { meshes, windowMaterial };
}
