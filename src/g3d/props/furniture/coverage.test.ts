import { describe, expect, it } from 'vitest';
import { STAGES } from '../../../data/stages';
import { DungeonMap } from '../../../game/DungeonMap';
import { GameMap } from '../../../game/GameMap';
import { Box3 } from '../../toon';
import '../allRecipes';
import { buildPropChunks } from '../chunks';
import { MODEL_PROPS } from '../modelProps';
import { PROP3D } from '../registry';
import { parts } from './testParts';

const SETS: Record<string, string[]> = {
  school: [
    'sdesk', 'schair', 'tdesk', 'bboard', 'window', 'notice', 'painting', 'signboard', 'clock', 'plant', 'cubby', 'shoebox',
    'umbrella', 'labtable', 'stool', 'labshelf', 'skeleton', 'gpiano', 'mstand', 'organ', 'counter', 'ctable', 'filingrow',
    'odesk', 'ochair', 'sofa', 'armchair', 'ctab', 'tshelf', 'bshelf', 'ktable', 'fireplace', 'tv', 'stage', 'hoop', 'mat', 'vault',
  ],
  home: [
    'kround', 'kchair', 'toyshelf', 'toyshop', 'rug', 'sunflower', 'bus', 'oshiire', 'cabinet', 'chabudai', 'zabuton', 'kcounter',
    'fridge', 'dtable', 'dchair', 'toybox', 'gorvitdesk', 'futon', 'piano', 'bed', 'shelf', 'fcase', 'checkout', 'vgstatue',
    'cafecounter', 'rtable', 'cchair', 'machine', 'workbench', 'beetle', 'crates', 'box',
  ],
  yard: [
    'goal', 'jungle', 'bars', 'swing', 'sandbox', 'flagpole', 'gate', 'doghouse', 'laundry', 'bike', 'pole', 'fountainp',
    'grasstuft', 'crashtm', 'egg', 'stalag', 'fossil', 'banner', 'armorstand', 'throne',
  ],
  fillers: ['seesaw', 'springrider', 'tiretower', 'ball', 'podium', 'chairrow', 'balloons', 'planter', 'bstop', 'bikes'],
  themepark: ['tpgate', 'ticketbooth', 'foodstall', 'popcorn', 'mascot', 'carousel', 'ferris', 'coaster', 'cloop', 'cstation', 'stanchion', 'briefcase'],
  haunted: [
    'coffin', 'ghost', 'tombstone', 'cobweb', 'candelabra', 'jackolantern', 'plushpile', 'knight', 'grandstair', 'longtable',
    'globe', 'pew', 'altar', 'stainedglass', 'dcase', 'eggstand', 'topiary',
  ],
  museum: [
    'bust', 'statue', 'mbench', 'easel', 'lectern', 'vaultdoor', 'laser', 'hbanner', 'sunsculpt', 'infodesk', 'gpanel', 'gaslamp',
    'vhouse', 'carriage', 'bigben', 'bollard', 'pillarbox', 'chemtable', 'violin', 'hatstand', 'pubbar', 'rowboat', 'locomotive',
    'traincar', 'tracks', 'stclock', 'ropecoil', 'tqmark', 'ironcol',
  ],
};
const ALL = Object.values(SETS).flat();

describe('furniture and theme-set registry', () => {
  it('holds every furniture and theme-set key once', () => {
    expect(new Set(ALL).size).toBe(ALL.length);
    expect(ALL.filter((k) => !PROP3D.has(k))).toEqual([]);
    expect(PROP3D.get('toyshop')).toBe(PROP3D.get('toyshelf'));
  });

  it('has a model or a recipe for every key that any stage places', () => {
    const missing = new Set<string>();
    let dungeons = 0;
    for (const stage of STAGES) {
      const map = stage.dungeon ? new DungeonMap(stage) : new GameMap(stage);
      if (stage.dungeon) dungeons++;
      for (const p of map.tall) if (!PROP3D.has(p.k) && !MODEL_PROPS.has(p.k)) missing.add(p.k);
    }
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
