/*
 * Checks the prop registry against the furniture sets and the stage data, then builds props and
 * measures the result. The bare import of allRecipes runs for its side effects, before any case
 * looks up a key. The build cases read raw vertex attributes, so a recipe that is registered but
 * yields broken geometry fails too.
 */
import { describe, expect, it } from 'vitest';
import { STAGES } from '../../../data/stages';
import { DungeonMap } from '../../../game/maps/DungeonMap';
import { GameMap } from '../../../game/maps/GameMap';
import { Box3 } from '../../toon';
import '../allRecipes';
import { buildPropChunks } from '../chunks';
import { MODEL_PROPS } from '../modelProps';
import { PROP3D } from '../registry';
import { FURNITURE_SETS } from './sets';
import { parts } from './testParts';


const ALL = Object.values(FURNITURE_SETS).flat();

describe('furniture and theme-set registry', () => {
  it('holds every furniture and theme-set key once', () => {
    expect(new Set(ALL).size).toBe(ALL.length);
    expect(ALL.filter((k) => !PROP3D.has(k))).toEqual([]);
    expect(PROP3D.get('toyshop')).toBe(PROP3D.get('toyshelf'));
  });

  it('has a model or a recipe for every key that any stage places', () => {
    // Collecting the keys in a set reports the whole list of gaps in one failure, each key once.
    const missing = new Set<string>();
    let dungeons = 0;
    for (const stage of STAGES) {
      const map = stage.dungeon ? new DungeonMap(stage) : new GameMap(stage);
      if (stage.dungeon) dungeons++;
      for (const p of map.tall) if (!PROP3D.has(p.k) && !MODEL_PROPS.has(p.k)) missing.add(p.k);
    }
    // Guards against the loop passing without touching dungeon maps; the number has to follow the
    // stage data.
    expect(dungeons).toBe(11);
    expect([...missing]).toEqual([]);
  });

  it.each(ALL.filter((k) => !MODEL_PROPS.has(k)))('%s builds finite geometry that stands on or near the floor', (k) => {
    const chunks = buildPropChunks([{ k, x: 450, y: 450, rot: 0.3 }]);
    expect(chunks.length).toBeGreaterThan(0);
    const all = new Box3();
    for (const { geo } of chunks) {
      expect(geo.getAttribute('position').count).toBeGreaterThan(0);
      for (const name of ['position', 'normal', 'color']) {
        expect((geo.getAttribute(name).array as Float32Array).every(Number.isFinite)).toBe(true);
      }
      // One prop may come back as several chunks, so the limits below are tested on the union of
      // their boxes.
      all.union(new Box3().setFromBufferAttribute(geo.getAttribute('position') as never));
    }
    // Half-buried tyres, the tilted crashed platform and the stalagmite's taller cones reach under the floor.
    expect(all.min.y).toBeGreaterThan(k === 'stalag' ? -40 : -15);
    expect(all.max.y).toBeGreaterThan(0);
  });

  it.each(['crates', 'box'])('keeps a stand-in %s on the floor for when its model is missing', (k) => {
    const ps = parts({ k });
    expect(ps).toHaveLength(1);
    expect(ps[0]!.box.min.y).toBeCloseTo(0);
  });
});
