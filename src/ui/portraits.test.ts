/*
 * Exercises the portrait getters, the speaker lookups, the 3D shooting step and the studio that
 * shoots on demand or in idle time. The getters fall back in stages: a cached 3D shot, otherwise a
 * vector picture, a lettered badge, or a neutral badge for an unknown key. Fake models and a
 * counting renderer take the place of real 3D, so a shot's number shows when it was made. The
 * cache and the installed studio are shared module state, which is why they are reset around
 * cases. Fake timers and a hand-run idle queue make the waiting rules exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxGeometry, Group, Material, Mesh, MeshBasicMaterial, type Object3D, type WebGLRenderer } from '../g3d/toon';
import {
  bossImg, enemyImg, facePos, faceTop, heroImg, portraitCache, type PortraitHero, type PortraitModels,
  afterInputPause, PortraitStudio, projImg, renderPortraits, type ShotStore, shotFraming, usePortraitStudio, whoImg, whoName,
} from './portraits';

/** The document an image address carries. */
const docOf = (url: string) => {
  expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
  return decodeURIComponent(url.slice(url.indexOf(',') + 1));
};

beforeEach(() => {
  // The cache outlives a case, and a shot left in it would be returned in place of the picture the
  // next case expects.
  portraitCache.clear();
});

describe('portrait getters without 3D', () => {
  // Width and height enlarge the viewBox evenly: twice for hero, boss and monster, as 240 by 280
  // becomes 480 by 560, and three times for the projectile.
  it.each([
    ['hero dabri', () => heroImg('dabri'), 'viewBox="-20 -40 240 280" width="480" height="560"'],
    ['boss kingpepper', () => bossImg('kingpepper'), 'viewBox="-40 -20 280 260" width="560" height="520"'],
    ['monster inkknight', () => enemyImg('inkknight'), 'viewBox="-20 60 240 180" width="480" height="360"'],
    ['projectile dart', () => projImg('dart'), 'viewBox="-40 -12 80 24" width="240" height="72"'],
  ])('composes the vector picture of %s in its frame', (_name, get, frame) => {
    expect(docOf(get())).toContain(frame);
  });

  it('draws the shadow boss from its own picture, not from the model it shares in 3D', () => {
    const doc = docOf(bossImg('shadowboss'));
    expect(doc).toContain('#231d33');
    expect(bossImg('shadowboss')).not.toBe(bossImg('skelvo'));
  });

  it('answers from the cache after the first call', () => {
    const first = heroImg('mavu');
    expect(heroImg('mavu')).toBe(first);
    expect(portraitCache.get('h:mavu')).toBe(first);
  });

  // Heroes bring their own badge colour, while both bosses get the same one. The letter is the
  // first syllable of the displayed name.
  it.each([
    ['kelvu', () => heroImg('kelvu'), '#1f8f8a', '켈'],
    ['dunmo', () => heroImg('dunmo'), '#5a6a8a', '둔'],
    ['skelvo', () => bossImg('skelvo'), '#6a3a8a', '스'],
    ['gralko', () => bossImg('gralko'), '#6a3a8a', '그'],
  ])('gives %s, which has no picture, a badge of its colour and first syllable', (_key, get, colour, syllable) => {
    const doc = docOf(get());
    expect(doc).toContain(`fill="${colour}"`);
    expect(doc).toMatch(new RegExp(`>${syllable}</text>`));
  });

  // Names such as constructor and __proto__ can be reached on any plain object, so a lookup that
  // is not limited to own keys would find something for them.
  it.each([
    ['hero', () => heroImg('constructor')],
    ['hero', () => heroImg('__proto__')],
    ['boss', () => bossImg('toString')],
    ['monster', () => enemyImg('agent')],
    ['projectile', () => projImg('hasOwnProperty')],
  ])('shows a neutral badge for a %s key no table has, keeping nothing for it', (_kind, get) => {
    expect(docOf(get())).toMatch(/>\?<\/text>/);
    expect(portraitCache.size).toBe(0);
  });

  it('prefers a 3D shot already in the cache', () => {
    portraitCache.set('h:dabri', 'data:image/png;base64,AAAA');
    expect(heroImg('dabri')).toBe('data:image/png;base64,AAAA');
  });
});

describe('speakers', () => {
  // A boss prefix gives a name and a picture even for a boss no table has, shown as question
  // marks. The keys nar and all, unknown speakers and values that are not strings give an empty
  // name and no picture.
  it.each([
    ['dabri', '다브리', true],
    ['boss:kingpepper', '피망 대마왕', true],
    ['boss:gralko', '그랄코', true],
    ['boss:nosuchboss', '???', true],
    ['boss:constructor', '???', true],
    ['nar', '', false],
    ['all', '', false],
    ['constructor', '', false],
    ['__proto__', '', false],
    [7 as unknown as string, '', false],
    [null as unknown as string, '', false],
  ])('names %s "%s" (picture: %s)', (who, name, pictured) => {
    expect(whoName(who)).toBe(name);
    expect(whoImg(who) !== null).toBe(pictured);
  });

  it('takes a boss picture for a boss speaker and a hero portrait for a hero', () => {
    expect(whoImg('boss:trex')).toBe(bossImg('trex'));
    expect(whoImg('zimbu')).toBe(heroImg('zimbu'));
  });

  it('shows a stage title while it is set and the table name once it is cleared', () => {
    const names = new Map([['boss:shadowboss', '어둠의 관장']]);
    expect(whoName('boss:shadowboss', names)).toBe('어둠의 관장');
    names.clear();
    expect(whoName('boss:shadowboss', names)).toBe('그림자 범인 대장');
    // An empty title counts as unset, so the table name shows.
    names.set('dabri', '');
    expect(whoName('dabri', names)).toBe('다브리');
  });

  // dabri and kelvu share one framing; volgar differs from them in the chip position alone, bamu
  // in both values.
  it.each([
    ['bamu', '-48%', '50% 52%'],
    ['volgar', '-12%', '50% 6%'],
    ['dabri', '-20%', '50% 6%'],
    ['kelvu', '-20%', '50% 6%'],
  ])('frames %s in face chips at top %s and round insets at %s', (key, top, pos) => {
    expect(faceTop(key)).toBe(top);
    expect(facePos(key)).toBe(pos);
  });
});

const box = () => {
  const root = new Group();
  root.add(new Mesh(new BoxGeometry(60, 180, 40), new MeshBasicMaterial()));
  return root;
};

/**
 * Builds model tables and a renderer that record what is done to them. The material and outline
 * are single shared objects, and disposed lists releases in the order they happen.
 */
function fixture(heroKeys: readonly string[], bossKeys: readonly string[]) {
  const heroes: (PortraitHero & { root: Object3D })[] = [];
  const bossRoots: Object3D[] = [];
  const material = new MeshBasicMaterial();
  const outline = new MeshBasicMaterial();
  const disposed: string[] = [];
  material.addEventListener('dispose', () => disposed.push('material'));
  outline.addEventListener('dispose', () => disposed.push('outline'));
  const models: PortraitModels = {
    heroes: heroKeys.map((key) => [key, () => {
      const hero = { root: box(), pose: vi.fn(), dispose: vi.fn() };
      heroes.push(hero);
      return hero;
    }] as const),
    bosses: bossKeys.map((key) => [key, (m: Material, o: Material) => {
      expect([m, o]).toEqual([material, outline]);
      const root = box();
      (root.children[0] as Mesh).geometry.addEventListener('dispose', () => disposed.push(`geometry ${key}`));
      bossRoots.push(root);
      return { root };
    }] as const),
    toonMat: () => material,
    outlineMat: (thick) => {
      expect(thick).toBe(1);
      return outline;
    },
  };
  // Numbers the pictures across the whole fixture, so the address tells which shot it came from.
  let shots = 0;
  const renderer = {
    render: vi.fn(),
    forceContextLoss: vi.fn(),
    domElement: { toDataURL: (type: string) => `data:${type};shot${++shots}` },
    dispose: vi.fn(),
  };
  return { models, renderer, heroes, bossRoots, disposed, make: () => renderer as unknown as WebGLRenderer };
}

describe('the 3D portrait step', () => {
  afterEach(() => vi.restoreAllMocks());

  it('frames the taller of the height and the width at this aspect, plus 8 %', () => {
    // Width 84 at the aspect 420 / 500 needs a height of 100, less than 200, so the height
    // decides: 200 × 1.08 = 216. The distance is half of that over the tangent of 12 degrees, half
    // the camera's 24.
    const tall = shotFraming({ x: 5, y: 100, z: -3 }, { x: 84, y: 200 });
    expect(tall.h).toBeCloseTo(216, 9);
    expect(tall.d).toBeCloseTo(108 / Math.tan((12 * Math.PI) / 180), 9);
    expect(tall.eye[0]).toBe(5);
    expect(tall.eye[1]).toBeCloseTo(100 + 0.06 * 216, 9);
    expect(tall.eye[2]).toBeCloseTo(-3 + tall.d, 9);
    // Here the width decides: 420 / 0.84 = 500, and 8 % more is 540.
    expect(shotFraming({ x: 0, y: 0, z: 0 }, { x: 420, y: 100 }).h).toBeCloseTo(540, 9);
  });

  const HEROES20 = ['dabri', 'mavu', 'zimbu', 'kollu', 'nurbo', 'fenno', 'bokka', 'volgar', 'bamu', 'kelvu', 'dunmo', 'welmo', 'tadem', 'zerbo', 'nelvi', 'pelio', 'yulbi', 'tulvo', 'duvok', 'hovek'];
  const BOSSES6 = ['kingpepper', 'skelvo', 'gralko', 'mechamouse', 'trex', 'doodleking'];

  it('shoots 20 heroes and 6 bosses, reporting 1/26 … 26/26 and ending at exactly 1', async () => {
    const f = fixture(HEROES20, BOSSES6);
    const progress: number[] = [];
    await renderPortraits((p) => progress.push(p), f.models, f.make);
    expect(progress).toEqual(Array.from({ length: 26 }, (_, i) => (i + 1) / 26));
    expect(progress.at(-1)).toBe(1);
    expect(f.renderer.render).toHaveBeenCalledTimes(26);
    expect(portraitCache.get('h:dabri')).toBe('data:image/png;shot1');
    expect(portraitCache.get('b:doodleking')).toBe('data:image/png;shot26');
    // One render serves both keys, so the 26 shots also fill an entry for the shadow boss.
    expect(portraitCache.get('b:shadowboss')).toBe(portraitCache.get('b:skelvo'));
    expect(heroImg('kelvu')).toBe(portraitCache.get('h:kelvu'));
  });

  it('poses each hero idle with open eyes and turns the puppy further than the others', async () => {
    const f = fixture(['dabri', 'bamu'], ['trex']);
    await renderPortraits(null, f.models, f.make);
    // A fixed time and an idle pose without blinking make portraits alike on each run.
    for (const hero of f.heroes) expect(hero.pose).toHaveBeenCalledWith({ t: 0.6, move: 0, atk: 0, sp: '', blink: false });
    expect(f.heroes.map((h) => h.root.rotation.y)).toEqual([0.35, 0.6]);
    expect(f.bossRoots[0].rotation.y).toBe(0.3);
  });

  it('puts the camera where the framing says, looking at the model', async () => {
    const f = fixture(['dabri'], []);
    await renderPortraits(null, f.models, f.make);
    const camera = f.renderer.render.mock.calls[0][1];
    expect(camera.fov).toBe(24);
    expect(camera.aspect).toBeCloseTo(420 / 500, 12);
    expect([camera.near, camera.far]).toEqual([1, 4000]);
    const root = f.heroes[0].root;
    // The root keeps the turn given for the shot, so its box is wider than the untouched model's:
    // about 70 instead of 60.
    root.updateMatrixWorld(true);
    const { Box3, Vector3 } = await import('../g3d/toon');
    const b = new Box3().setFromObject(root);
    const { eye } = shotFraming(b.getCenter(new Vector3()), b.getSize(new Vector3()));
    expect(camera.position.x).toBeCloseTo(eye[0], 6);
    expect(camera.position.y).toBeCloseTo(eye[1], 6);
    expect(camera.position.z).toBeCloseTo(eye[2], 6);
  });

  it('releases every model and its own material and renderer, never the shared outline', async () => {
    const f = fixture(['dabri', 'mavu'], ['kingpepper', 'trex']);
    await renderPortraits(null, f.models, f.make);
    for (const hero of f.heroes) expect(hero.dispose).toHaveBeenCalledOnce();
    // Heroes are released through their own dispose, while a boss's geometry is released directly.
    // Comparing the exact list also shows that the outline was left alone.
    expect(f.disposed).toEqual(['geometry kingpepper', 'geometry trex', 'material']);
    expect(f.renderer.dispose).toHaveBeenCalledOnce();
    expect(f.renderer.forceContextLoss).toHaveBeenCalledOnce();
  });

  it('keeps the shadow boss on its own picture when no skelvo model was shot', async () => {
    const f = fixture([], ['trex']);
    await renderPortraits(null, f.models, f.make);
    expect(portraitCache.has('b:shadowboss')).toBe(false);
    expect(docOf(bossImg('shadowboss'))).toContain('#231d33');
  });

  it('returns at once without models, and warns and shoots nothing without an off-screen renderer', async () => {
    const make = vi.fn(() => { throw new Error('Error creating WebGL context.'); });
    await renderPortraits(null, null, make);
    // With no models the step ends before asking for a context.
    expect(make).not.toHaveBeenCalled();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = fixture(HEROES20, BOSSES6);
    const progress: number[] = [];
    await renderPortraits((p) => progress.push(p), f.models, make);
    expect(warn).toHaveBeenCalledOnce();
    expect(progress).toEqual([]);
    expect(portraitCache.size).toBe(0);
    expect(docOf(heroImg('dabri'))).toContain('viewBox="-20 -40 240 280"');
  });

  it('lets a model builder error end the step, still releasing the renderer', async () => {
    const f = fixture(['dabri'], []);
    const broken: PortraitModels = { ...f.models, heroes: [['dabri', () => { throw new Error('bad model'); }]] };
    // The error reaches the caller, yet the renderer must still be released, since browsers limit
    // how many WebGL contexts a page may hold.
    await expect(renderPortraits(null, broken, f.make)).rejects.toThrow('bad model');
    expect(f.renderer.dispose).toHaveBeenCalledOnce();
  });
});

describe('the portrait studio', () => {
  afterEach(() => {
    // The studio is installed for the whole module; left in place, it would shoot pictures in
    // later cases.
    usePortraitStudio(null);
    vi.useRealTimers();
  });

  /** A store holding `kept`, recording what is kept. */
  function memoryStore(kept: Record<string, string> = {}) {
    const writes: [string, string][] = [];
    const store: ShotStore = { load: async () => new Map(Object.entries(kept)), keep: (key, url) => { writes.push([key, url]); } };
    return { store, writes };
  }

  it('shoots a picture when a screen first asks for it, and releases its context 3 s after the last such picture', () => {
    vi.useFakeTimers();
    const f = fixture(['dabri', 'mavu'], ['skelvo']);
    const make = vi.fn(f.make);
    usePortraitStudio(new PortraitStudio(f.models, make));
    expect(make).not.toHaveBeenCalled();
    expect(heroImg('mavu')).toBe('data:image/png;shot1');
    expect(heroImg('mavu')).toBe('data:image/png;shot1');
    // The next picture comes 100 ms before the release and starts the 3 s again, so the context is
    // still there 5.8 s after the first.
    vi.advanceTimersByTime(2900);
    expect(heroImg('dabri')).toBe('data:image/png;shot2');
    // Pictures asked for one after another share the one renderer, gone 3 s after the last.
    expect(make).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(2900);
    expect(f.renderer.forceContextLoss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(f.renderer.dispose).toHaveBeenCalledOnce();
    expect(f.renderer.forceContextLoss).toHaveBeenCalledOnce();
    // The shadow boss is shot from the skelvo model, once for both.
    expect(bossImg('shadowboss')).toBe('data:image/png;shot3');
    expect(bossImg('skelvo')).toBe('data:image/png;shot3');
    expect(f.renderer.render).toHaveBeenCalledTimes(3);
    expect(make).toHaveBeenCalledTimes(2);
    vi.runAllTimers();
    expect(f.renderer.forceContextLoss).toHaveBeenCalledTimes(2);
    // The material is listed once although two renderers were released: the first shot heroes
    // alone, whose builders here take no material.
    expect(f.disposed).toEqual(['geometry skelvo', 'material']);
  });

  it('starts from the shots an earlier visit kept, shooting only what is missing, and keeps each new one', async () => {
    const f = fixture(['dabri', 'mavu', 'zimbu'], []);
    const { store, writes } = memoryStore({ 'h:dabri': 'data:image/png;kept', 'h:ghost': 'data:image/png;stale' });
    const s = new PortraitStudio(f.models, f.make, store);
    // Kept shots must be read before shooting starts, or dabri would be shot again.
    await s.restore();
    const progress: number[] = [];
    await s.shootNow(['h:dabri', 'h:mavu'], (p) => progress.push(p));
    // A kept picture counts toward the progress like a new one: one of two, then two of two.
    expect(progress).toEqual([0.5, 1]);
    expect(portraitCache.get('h:dabri')).toBe('data:image/png;kept');
    expect(portraitCache.get('h:mavu')).toBe('data:image/png;shot1');
    // Nothing without a model of this build comes back from the store.
    expect(portraitCache.has('h:ghost')).toBe(false);
    expect(portraitCache.has('h:zimbu')).toBe(false);
    // Restored pictures are not written back; the store gets the new one alone.
    expect(writes).toEqual([['h:mavu', 'data:image/png;shot1']]);
    // By the time shootNow resolves its context is gone, without the 3 s wait used for pictures on
    // demand.
    expect(f.renderer.forceContextLoss).toHaveBeenCalledOnce();
  });

  it('makes the rest in idle moments, the named first, waits while busy, and then lets its context go', () => {
    vi.useFakeTimers();
    const f = fixture(['dabri', 'mavu', 'zimbu'], ['trex']);
    // Idle callbacks wait here until next runs them by hand, at most one picture per call.
    const idle: (() => void)[] = [];
    const s = new PortraitStudio(f.models, f.make, null, (work) => idle.push(work));
    portraitCache.set('h:dabri', 'data:image/png;made');
    let busy = false;
    s.shootLater(['h:zimbu'], () => busy);
    const next = () => idle.shift()!();
    next();
    expect([...portraitCache.keys()]).toEqual(['h:dabri', 'h:zimbu']);
    busy = true;
    // While busy, this turn shoots nothing and lets the renderer go. The retry is left to a timer,
    // which is why the idle queue is empty afterwards.
    next();
    expect(portraitCache.size).toBe(2);
    // Waiting on a run, it holds no context.
    expect(f.renderer.forceContextLoss).toHaveBeenCalledOnce();
    expect(idle).toHaveLength(0);
    // A picture the run asks for meanwhile gives its renderer back soon after.
    usePortraitStudio(s);
    expect(heroImg('mavu')).toBe('data:image/png;shot2');
    vi.advanceTimersByTime(3000);
    expect(f.renderer.forceContextLoss).toHaveBeenCalledTimes(2);
    busy = false;
    next();
    // A Map keeps insertion order, so after the preset dabri this is the order of making: the
    // named key, the one a screen asked for, then the remaining boss. mavu is not shot twice.
    expect([...portraitCache.keys()]).toEqual(['h:dabri', 'h:zimbu', 'h:mavu', 'b:trex']);
    expect(f.renderer.forceContextLoss).toHaveBeenCalledTimes(2);
    // The last turn finds nothing left to shoot, releases the context and queues no more work.
    next();
    expect(idle).toHaveLength(0);
    expect(f.renderer.forceContextLoss).toHaveBeenCalledTimes(3);
    expect(f.renderer.render).toHaveBeenCalledTimes(3);
  });

  it('waits for the player\'s input to rest 1.5 s before it hands work to idle time', () => {
    vi.useFakeTimers();
    let t = 10_000;
    let last = 9_500;
    const idle: (() => void)[] = [];
    // The clock starts 500 ms after the last input, so 1000 ms are still to wait. The tap at
    // 10,900 restarts the count: at 11,900 only 1000 ms have passed, and at 12,400 the full 1500
    // let the work through.
    const schedule = afterInputPause(() => last, () => t, (work) => idle.push(work));
    schedule(() => {});
    expect(idle).toHaveLength(0);
    // Another tap while waiting puts it off again.
    t += 900; last = t; vi.advanceTimersByTime(900);
    t += 1000; vi.advanceTimersByTime(1000);
    expect(idle).toHaveLength(0);
    t += 500; vi.advanceTimersByTime(500);
    expect(idle).toHaveLength(1);
  });

  it('leaves the stand-ins, warning once, where the page has no off-screen renderer', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = fixture(['dabri'], []);
    // The shot of dabri fails and warns; mavu has no model here, and both end with their drawings.
    usePortraitStudio(new PortraitStudio(f.models, () => { throw new Error('Error creating WebGL context.'); }));
    expect(docOf(heroImg('dabri'))).toContain('viewBox="-20 -40 240 280"');
    expect(docOf(heroImg('mavu'))).toContain('viewBox="-20 -40 240 280"');
    expect(warn).toHaveBeenCalledOnce();
  });

  it.each([
    ['hero', () => heroImg('dabri'), 'viewBox="-20 -40 240 280"'],
    ['boss', () => bossImg('shadowboss'), 'viewBox="-40 -20 280 260"'],
  ])('gives a %s its vector picture when its model fails to build, and no error to the screen', (_kind, get, frame) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = fixture([], []);
    // Unlike renderPortraits, which passes a builder error on, a getter warns and returns the
    // drawing, so the screen asking for it can go on.
    const broken: PortraitModels = {
      ...f.models,
      heroes: [['dabri', () => { throw new Error('bad model'); }]],
      bosses: [['shadowboss', () => { throw new Error('bad model'); }]],
    };
    usePortraitStudio(new PortraitStudio(broken, f.make));
    expect(docOf(get())).toContain(frame);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('failed'), expect.any(Error));
  });
});
