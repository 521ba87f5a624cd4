// One hash per stage and quality over every mesh the stage builds (name, shadow flags, layers,
// matrix, every attribute's and index's bytes, groups, instance matrices) and one over its baked
// textures' bytes and the paint map's drawing calls, then one per detail over every hero, monster,
// boss, shot, pickup and pet model. A change to the builders or the bakes meant to leave what they
// make alone must leave every hash as it was. Run with `npm run bench -- stage-hashes`.
import { createHash, type Hash } from 'node:crypto';
import { it } from 'vitest';
import { recordingContext } from '../src/core/recordingContext';
import { STAGES } from '../src/data/stages';
import { DungeonMap } from '../src/game/maps/DungeonMap';
import { GameMap } from '../src/game/maps/GameMap';
import { usePaintCanvas } from '../src/g3d/dungeon3d/floors';
import { BOSS3D, ENEMY3D } from '../src/g3d/enemies3d';
import { atDetail } from '../src/g3d/geo';
import { HERO3D } from '../src/g3d/heroes3d/table';
import { PET_GEO, PICK_GEO, PROJ_GEO } from '../src/g3d/items3d';
import { BufferGeometry, Texture, type BufferAttribute, type Material, type Object3D } from '../src/g3d/toon';
import { testScene } from '../src/g3d/world3d/sceneFixture';

const painted: unknown[][] = [];
usePaintCanvas((size) => {
  const rec = recordingContext(size, size);
  painted.push(rec.calls);
  return { image: rec.ctx.canvas, g: rec.ctx };
});

const bytesOf = (a: ArrayBufferView) => new Uint8Array(a.buffer, a.byteOffset, a.byteLength);

/** Hashes a geometry's attributes, index, groups and tags; gives its triangles. */
function hashGeometry(h: Hash, g: BufferGeometry): number {
  for (const [name, a] of Object.entries(g.attributes) as [string, BufferAttribute][]) {
    h.update(`${name}/${a.itemSize}/${a.array.constructor.name}/${a.count}`);
    h.update(bytesOf(a.array as Float32Array));
  }
  if (g.index) {
    h.update(`index/${g.index.array.constructor.name}`);
    h.update(bytesOf(g.index.array as Uint16Array));
  }
  h.update(JSON.stringify(g.groups));
  h.update(JSON.stringify(g.userData));
  return (g.index?.count ?? g.getAttribute('position').count) / 3;
}

/** Hashes every geometry and plain value reachable from a model, in its fields' order; gives the triangles. */
function hashModel(h: Hash, v: unknown, seen: Set<unknown>): number {
  if (!v || typeof v !== 'object' || seen.has(v)) return 0;
  seen.add(v);
  if (v instanceof BufferGeometry) return hashGeometry(h, v);
  let tris = 0;
  for (const [k, x] of Object.entries(v)) {
    if (typeof x === 'object') tris += hashModel(h, x, seen);
    else h.update(`${k}=${String(x)}`);
  }
  return tris;
}

function texturesOf(m: Material, into: Set<Texture>): void {
  for (const v of Object.values(m)) if (v instanceof Texture) into.add(v);
  const uniforms = (m as { uniforms?: Record<string, { value: unknown }> }).uniforms;
  if (uniforms) for (const u of Object.values(uniforms)) if (u?.value instanceof Texture) into.add(u.value);
}

it('hashes what every stage and model builds', () => {
  const lines: string[] = [];
  const w3d = testScene();
  for (const quality of ['high', 'mid', 'low']) {
    w3d.resize(800, 450, 1, quality);
    for (const stage of STAGES) {
      painted.length = 0;
      w3d.setStage(stage, stage.dungeon ? new DungeonMap(stage) : new GameMap(stage));
      const meshes = createHash('sha1');
      const textures = new Set<Texture>();
      let count = 0;
      let tris = 0;
      w3d.scene.traverse((o: Object3D & { geometry?: BufferGeometry; material?: Material | Material[]; instanceMatrix?: BufferAttribute }) => {
        if (!o.geometry) return;
        count += 1;
        meshes.update(`${o.name}|${o.type}|${o.castShadow}|${o.receiveShadow}|${o.layers.mask}|${o.visible}`);
        meshes.update(bytesOf(new Float32Array(o.matrixWorld.elements)));
        tris += hashGeometry(meshes, o.geometry);
        if (o.instanceMatrix) meshes.update(bytesOf(o.instanceMatrix.array as Float32Array));
        for (const m of [o.material ?? []].flat()) texturesOf(m, textures);
      });
      const baked = createHash('sha1');
      for (const t of textures) {
        const data = (t.image as { data?: unknown } | null)?.data;
        if (ArrayBuffer.isView(data)) baked.update(bytesOf(data));
      }
      baked.update(JSON.stringify(painted));
      lines.push(`${quality.padEnd(4)} stage ${String(stage.id).padStart(2)}: ${count} meshes, ${tris} triangles, meshes ${meshes.digest('hex').slice(0, 16)}, baked ${baked.digest('hex').slice(0, 16)}`);
    }
  }
  const models = [HERO3D, ENEMY3D, BOSS3D, PROJ_GEO, PICK_GEO, PET_GEO].flatMap((table) => Object.entries(table) as [string, () => unknown][]);
  for (const detail of [1, 0.6, 0.4, 0.2]) {
    const h = createHash('sha1');
    let tris = 0;
    atDetail(detail, () => {
      for (const [key, build] of models) {
        h.update(key);
        tris += hashModel(h, build(), new Set());
      }
    }, detail < 0.3 ? 5 : 6);
    lines.push(`models at detail ${detail}: ${tris} triangles, ${h.digest('hex').slice(0, 16)}`);
  }
  console.log(lines.join('\n'));
});
