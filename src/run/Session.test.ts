// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { callsNamed } from '../core/callLog';
import { makeSim, quiet } from '../game/fixtures/simFixture';
import type { Hero, RunResult, SimEvent } from '../game/types';
import type { FakeMirror } from '../net/fixtures/fakeNet';
import { spawnBoss } from '../game/systems/enemies';
import { finish } from '../game/systems/runFlow';
import { config, entry, makeSession, runWorld, type RunWorld, started } from './fixtures/sessionFixture';
import { relicBonus, type Session } from './Session';
import { STEP } from '../game/step';
import { STAGES } from '../data/stages';

/**
 * Clock frames are given in milliseconds, while STEP and the session's accumulator count seconds.
 * A frame of this length, about 16.67 ms, is worth one fixed step at speed 1, and 50 ms is worth
 * three.
 */
const FRAME = 1000 / 60;

/**
 * The spy still runs the real update, so counting does not freeze the simulation. It must be set
 * after the session has started, because the simulation has to exist by then, and it counts from
 * that moment on.
 */
function stepsOf(s: Session): () => number {
  const spy = vi.spyOn(s.sim!, 'update');
  return () => spy.mock.calls.length;
}

/** A hero record for a client's mirror, standing at (x, y). */
function mirrorHero(pid: string, x = 2100, y = 2100): Hero {
  // The hero is taken whole from a fresh simulation and only its id and place are overwritten, so
  // the session finds every field it reads. Each call builds its own simulation, so two mirror
  // heroes never share an object.
  const h = makeSim().heroes[0];
  return Object.assign(h, { pid, x, y });
}

/**
 * Each call returns a new object, so a test can hand one to the session and compare what was sent
 * with another, without a change to the first hiding a difference.
 */
function lose(stageId: number): RunResult {
  return { win: false, stageId, time: 30, kills: 3, level: 2, coins: 5, heroes: [] };
}


/** The bar after the n-th of the world's four pieces (the run, the HUD, its portraits, the speakers). */
const worldStep = (n: number) => 0.55 + ((0.7 - 0.55) * n) / 4;
describe('starting a run', () => {
  it('builds the stage, then the world, then the HUD, and holds the simulation still through the stories', async () => {
    const w = runWorld();
    w.ui.STORY = { prologue: [{ who: 'nar', text: '옛날에' }], dg_pirvo_in: [{ who: 'dabri', text: '가자!' }] };
    const s = makeSession(w, config({ stageId: 1, story: true }));
    // How many stage builds had begun each time the session let the page draw.
    const builtWhenDrawn: number[] = [];
    // The replacement resolves at once, so loading is not slowed. It notes the number of builds
    // before the session goes on: 0 at the first drawing proves that the bar was up before the
    // stage was touched.
    w.owner.drawn = () => {
      builtWhenDrawn.push(callsNamed(w.render.calls, 'buildStage').length);
      return Promise.resolve();
    };
    // The promise is kept and not awaited here: start() resolves only after both stories are
    // finished, and the test itself has to finish them. Awaiting it now would hang.
    const done = s.start();
    await vi.waitFor(() => expect(w.ui.stories.map((x) => x.key)).toEqual(['prologue']));

    const text = '맵을 그리는 중...';
    // The build runs from 0.1 to 0.55, so its report of one half stands at 0.1 + 0.45 × 0.5 =
    // 0.325. The world's pieces then climb by 0.0375 each to 0.5875, 0.625 and 0.6625, and the
    // fourth lands on the 0.7 written out below.
    expect(w.owner.calls.filter((c) => c[0] === 'loading')).toEqual([
      ['loading', true, text, 0], ['loading', true, text, 0.1], ['loading', true, text, 0.1 + (0.55 - 0.1) * 0.5],
      ['loading', true, text, 0.55], ...[1, 2, 3].map((n) => ['loading', true, text, worldStep(n)]),
      ['loading', true, text, 0.7], ['loading', true, text, 0.8], ['loading', true, text, 0.9],
      ['loading', true, text, 1],
      ['loading', false, undefined, undefined],
    ]);
    // The loading screen is drawn before anything is built and once more with the first frame
    // under it; work that takes no time holds the bar for no frame between.
    expect(builtWhenDrawn).toEqual([0, 1]);
    // The warm-up waits for the photos itself, so they decode while the world's pieces are made.
    const order = w.render.calls.map((c) => c[0]).filter((n) => ['setView', 'buildStage', 'warmUp', 'draw'].includes(n));
    expect(order).toEqual(['setView', 'buildStage', 'warmUp', 'draw']);
    // Both scenes' speakers were pictured under the loading screen.
    expect(callsNamed(w.ui.calls, 'prepareStory').map((c) => c[1])).toEqual(['prologue', 'dg_pirvo_in']);
    expect(w.ui.calls.some((c) => c[0] === 'createHud')).toBe(true);
    expect(w.input.enabled).toBe(true);
    const sim = s.sim!;
    expect(sim.heroes.every((h) => h.tgtX === h.x && h.tgtY === h.y)).toBe(true);

    // The scene is drawn while the story shows, but the run does not advance.
    for (let i = 0; i < 30; i++) w.clock.frame();
    expect(sim.phase).toBe('pause');
    expect(sim.time).toBe(0);
    // One drawn under the loading screen, then one a frame.
    expect(callsNamed(w.render.calls, 'draw').length).toBe(31);

    // A finished scene leaves the list of open stories and the next one takes its place. That is
    // why index 0 is finished twice in this test, and why the wait between the two is needed.
    w.ui.stories[0].scene.finish();
    await vi.waitFor(() => expect(w.ui.stories.map((x) => x.key)).toEqual(['dg_pirvo_in']));
    expect(w.save.data.seenStory.prologue).toBe(1);
    // The store's raw text is read as well as the live save: a story counts as seen on disk as
    // soon as it ends, while the next one still holds the run.
    expect(JSON.parse(w.saveStore.items.get('quillmarsh.save.v1')!).seenStory.prologue).toBe(1);
    expect(sim.phase).toBe('pause');
    w.ui.stories[0].scene.finish();
    await done;
    expect(sim.phase).toBe('play');
    w.clock.frame();
    expect(sim.time).toBeGreaterThan(0);
  });

  it('on a page that paints later, starts each piece of work only once the bar before it was painted, and leaves the loading screen after the first frame', async () => {
    const w = runWorld();
    const s = makeSession(w, config({ stageId: 4, story: false }));
    const paints: (() => void)[] = [];
    // Each drawing stays pending until the test calls its resolver, which stops start() at that
    // point and makes the order of bar, paint and work visible.
    w.owner.drawn = () => new Promise<void>((resolve) => paints.push(resolve));
    // Each piece of work holds the bar long enough to be drawn after it.
    const loading = w.owner.loading.bind(w.owner);
    // The 200 ms added before each bar lie above the 180 ms a bar may stand, so none of them is
    // skipped. The original method was bound beforehand; looked up inside the wrapper, it would be
    // the wrapper itself and never return.
    w.owner.loading = (...args) => {
      w.clock.t += 200;
      loading(...args);
    };
    const done = s.start();
    // Thirty turns of the promise queue let start() run on through its awaits until it meets an
    // unresolved paint. No real time passes, so the result does not depend on the machine's speed.
    const settle = async () => { for (let i = 0; i < 30; i++) await Promise.resolve(); };
    const bars: unknown[] = [];
    // The loop ends when no paint is waiting. Eleven bars are expected, so the limit of 20 leaves
    // room and still stops a session that would go on asking for paints.
    for (let step = 0; step < 20; step++) {
      await settle();
      if (paints.length === 0) break;
      expect(paints).toHaveLength(1);
      const loading = w.owner.calls.filter((c) => c[0] === 'loading');
      bars.push(loading.at(-1)![3]);
      // While the bar waits for its paint, nothing else is started.
      const work = w.render.calls.length + w.ui.calls.length;
      // The second settling gives wrongly started work the chance to show itself. Calls to the
      // renderer and the interface are summed before and after it, and an equal sum means the
      // session is truly waiting for the paint.
      await settle();
      expect(w.render.calls.length + w.ui.calls.length).toBe(work);
      expect(loading.at(-1)![1]).toBe(true);
      paints.shift()!();
    }
    await done;
    expect(bars).toEqual([0, 0.1, 0.1 + (0.55 - 0.1) * 0.5, 0.55, worldStep(1), worldStep(2), worldStep(3), 0.7, 0.8, 0.9, 1]);
    // The first frame was drawn under the full bar; only then did the loading screen go.
    const calls = w.owner.calls.filter((c) => c[0] === 'loading');
    expect(calls.at(-1)).toEqual(['loading', false, undefined, undefined]);
    expect(callsNamed(w.render.calls, 'draw')).toHaveLength(1);
    expect(s.running).toBe(true);
  });

  it('lets the page draw the loading bar once work with a step more would hold it 180 ms, not after each short step, and at once where the warm-up asks', async () => {
    const w = runWorld();
    const s = makeSession(w, config({ stageId: 4, story: false }));
    const { clock, render: { renderer } } = w;
    // Times are noted relative to this moment, so the expected list does not depend on where the
    // fake clock begins.
    const start = clock.t;
    // Ten build steps of 40 ms, then a warm-up of 10 ms that waits on the browser.
    renderer.buildStage = function* () {
      for (let i = 1; i <= 10; i++) {
        clock.t += 40;
        yield i / 10;
      }
    };
    // The plain step at 0.5 comes when the bar has stood 90 ms, too short to be drawn. The second
    // passes true and is drawn in spite of that, at 0.7 + 0.2 × 0.6 = 0.82.
    renderer.warmUp = async (_world, _id, step) => {
      clock.t += 10;
      await step(0.5);
      await step(0.6, true);
    };
    const drawnAt: string[] = [];
    // The bar's value is read from the latest loading call at the moment of drawing. After four
    // steps of 40 ms the bar has stood 160 ms and a fifth would make 200, so it is drawn at 0.1 +
    // 0.45 × 0.4 = 0.28.
    w.owner.drawn = () => {
      const bar = w.owner.calls.filter((c) => c[0] === 'loading').at(-1)![3] as number;
      drawnAt.push(`${clock.t - start} ${bar.toFixed(2)}`);
      return Promise.resolve();
    };
    await s.start();
    // Before anything is built; after 160 and 320 ms of building; the warm-up's own ask; and the
    // first frame under the full bar.
    expect(drawnAt).toEqual(['0 0.00', '160 0.28', '320 0.46', '410 0.82', '410 1.00']);
    // Calls that take the loading screen away are left out by their second entry. The bars are
    // compared with a sorted copy, since sort works in place and would otherwise make the check
    // compare the list with itself: the bar may stand still but never go back.
    const bars = w.owner.calls.filter((c) => c[0] === 'loading' && c[1]).map((c) => c[3] as number);
    expect(bars).toEqual([...bars].sort((a, b) => a - b));
  });

  it.each([[40], [100], [170]])('with build steps of %i ms, has the page draw the bar before work holds it much over 180 ms', async (stepMs) => {
    const w = runWorld();
    const s = makeSession(w, config({ stageId: 4, story: false }));
    const { clock, render: { renderer } } = w;
    renderer.buildStage = function* () {
      for (let i = 1; i <= 12; i++) {
        clock.t += stepMs;
        yield i / 12;
      }
    };
    const drawnAt: number[] = [];
    w.owner.drawn = () => {
      drawnAt.push(clock.t);
      return Promise.resolve();
    };
    await s.start();
    // Dropping the first time shifts the list by one, so index i pairs each drawing with the one
    // before it.
    const gaps = drawnAt.slice(1).map((t, i) => t - drawnAt[i]);
    // A step more as long as the last is counted in: steps of 100 ms are drawn after each, not
    // after every second one (200 ms standing); the short ones share frames.
    expect(Math.max(...gaps)).toBeLessThanOrEqual(Math.max(stepMs, 180));
    // Steps of 100 or 170 ms are drawn after each one: twelve, plus the empty and the full bar,
    // make 14. Steps of 40 ms are drawn at 160, 320 and 480 ms, which makes 5 in all and meets the
    // tighter bound of 6 below.
    expect(drawnAt.length).toBeLessThan(12 + 3);
    if (stepMs === 40) expect(drawnAt.length).toBeLessThan(12 / 2);
  });

  it('plays no story on a resumed or parameter-started run, even before the prologue was seen', async () => {
    const w = runWorld();
    // The prologue exists and the save has not seen it, so the story setting alone keeps it away.
    // The speakers must not be pictured either, as that would lengthen loading for nothing.
    w.ui.STORY = { prologue: [{ who: 'nar', text: '옛날에' }] };
    const s = await started(w, config({ stageId: 1, story: false }));
    expect(callsNamed(w.ui.calls, 'playStory')).toEqual([]);
    expect(callsNamed(w.ui.calls, 'prepareStory')).toEqual([]);
    expect(s.sim!.phase).toBe('play');
  });

  it('keeps the run held when the pause menu is still open as the stories end', async () => {
    const w = runWorld();
    w.ui.STORY = { prologue: [{ who: 'nar', text: '옛날에' }] };
    const s = makeSession(w, config({ stageId: 1, story: true }));
    const done = s.start();
    await vi.waitFor(() => expect(w.ui.stories.length).toBe(1));
    // Two things now hold the simulation: the story and the pause menu. The end of the story may
    // release its own hold only, and play returns when the menu is resumed as well.
    s.pause.show();
    w.ui.stories[0].scene.finish();
    await done;
    expect(s.sim!.phase).toBe('pause');
    s.pause.resume();
    expect(s.sim!.phase).toBe('play');
  });
});

describe('the run\'s own names', () => {
  it('name the stage\'s boss by its title for its run only', async () => {
    // The stage is looked up by what the test needs, a boss with a title, so a reordering of the
    // stage data does not break it.
    const titled = STAGES.find((st) => st.bossTitle && st.boss)!;
    const w = runWorld();
    // The overrides live in the interface, which both runs here share. An entry left from before
    // must be gone after a start, so the session has to empty the map and not merely add its own
    // name.
    w.ui.nameOverrides.set('dabri', 'left over');
    await started(w, config({ stageId: titled.id }));
    expect([...w.ui.nameOverrides]).toEqual([[`boss:${titled.boss}`, titled.bossTitle]]);
    await started(w, config({ stageId: 6 }));
    expect(w.ui.nameOverrides.size).toBe(0);
  });
});

describe('the frame loop', () => {
  // The steps are the frame's time, held between 0 and 50 ms, times the speed, divided by the
  // step. At speed 3 a frame of 50 ms gives 150 ms, or 9 steps, and a frame of 1000 ms gives the
  // same 9.
  it.each([
    // speed, frame ms, steps
    [1, FRAME, 1],
    [1, 50, 3],
    [1, 400, 3], // a stall counts 0.05 s at most
    [1, -20, 0], // a clock that steps back counts nothing
    [2, 50, 6],
    [3, 50, 9],
    [3, 1000, 9],
  ])('at speed %s a frame of %s ms runs %s fixed steps', async (speed, ms, steps) => {
    const w = runWorld();
    w.save.data.settings.speed = speed;
    const s = await started(w);
    quiet(s.sim!);
    const count = stepsOf(s);
    w.clock.frame(ms);
    expect(count()).toBe(steps);
    // Taking STEP away several times leaves a rounding error, so a remainder that should be zero
    // can come out a hair below it. The tiny tolerance allows that and still rejects a step run
    // too early.
    expect(s.acc).toBeGreaterThanOrEqual(-1e-9);
    expect(s.acc).toBeLessThan(STEP);
    // Speed changes the number of steps and never their length, so the simulation moves in the
    // same increments at every setting.
    for (const call of vi.mocked(s.sim!.update).mock.calls) expect(call).toEqual([STEP]);
  });

  it.each([
    [1, 4],
    [1.5, 6],
    [2.5, 10],
    [3, 12],
  ])('at speed %s a backlog stops at %s steps and is dropped', async (speed, cap) => {
    const w = runWorld();
    w.save.data.settings.speed = speed;
    const s = await started(w);
    quiet(s.sim!);
    const count = stepsOf(s);
    // Two seconds owed are about 120 steps, far above the cap of 4 per unit of speed: 4 at speed
    // 1, 6 at 1.5. The rest is thrown away, since a remainder carried over would keep the
    // following frames at the cap too.
    s.acc = 2;
    w.clock.frame(FRAME);
    expect(count()).toBe(cap);
    expect(s.acc).toBe(0);
  });

  it('plays every network run at speed 1 whatever the stored setting', async () => {
    const w = runWorld();
    w.save.data.settings.speed = 3;
    const s = await started(w, config({ mode: 'host', localPid: 'host', players: [entry('host', 'dabri', false)] }));
    expect(s.speed).toBe(1);
    // The fixed speed has to hold against a later change as well as against the stored setting, so
    // the setter is tried during the run.
    s.setSpeed(2);
    expect(s.speed).toBe(1);
  });

  it('steers the local hero by the input, draws the world and hands the HUD its status', async () => {
    const w = runWorld();
    const s = await started(w, config({ players: [entry('me', 'dabri'), entry('ai1', 'mavu')] }));
    quiet(s.sim!);
    w.input.v = { x: 1, y: 0 };
    const x0 = s.sim!.heroes[0].x;
    for (let i = 0; i < 30; i++) w.clock.frame();
    const me = s.sim!.heroes[0];
    expect(me.x).toBeGreaterThan(x0 + 50);
    expect(callsNamed(w.ui.calls, 'hud.hideHint').length).toBeGreaterThan(0);
    const draw = callsNamed(w.render.calls, 'draw').at(-1)!;
    expect(draw[1]).toBe(s.sim);
    expect(draw[3]).toBe(me.id);
    // The slice compares the place alone and leaves further arguments of the call free. The hero
    // is a live object, so its present place is the one the last frame followed.
    expect(callsNamed(w.render.calls, 'follow').at(-1)!.slice(1, 3)).toEqual([me.x, me.y]);
    const status = callsNamed(w.ui.calls, 'hud.update').at(-1)![1];
    expect(status).toMatchObject({ level: 1, endless: true, dungeon: false, heroes: s.sim!.heroes, boss: null });
  });

  it('writes the run save every 15 s of play in solo, and not while the run is held', async () => {
    const w = runWorld();
    const s = await started(w);
    quiet(s.sim!);
    const writes = () => w.runStore.writes;
    // 299 frames of 50 ms are 14.95 s, just short of the first write, and the next frame completes
    // 15 s. Longer frames would not get there sooner, because a frame counts 50 ms at most.
    for (let i = 0; i < 299; i++) w.clock.frame(50);
    expect(writes()).toBe(0);
    w.clock.frame(50);
    expect(writes()).toBe(1);
    s.sim!.phase = 'levelup';
    // These 400 frames are 20 s, more than a whole interval. Had the timer run on during the
    // level-up, a second write would have come here.
    for (let i = 0; i < 400; i++) w.clock.frame(50);
    expect(writes()).toBe(1);
    s.sim!.phase = 'play';
    for (let i = 0; i < 300; i++) w.clock.frame(50);
    expect(writes()).toBe(2);
    expect(JSON.parse(w.runStore.items.get('quillmarsh.run.v1')!).time).toBeCloseTo(s.sim!.time, 5);
  });

  it('sends a host snapshot every 0.05 s holding the last 90 of the events since the last one', async () => {
    const w = runWorld();
    const s = await started(w, config({
      mode: 'host', localPid: 'host', players: [entry('host', 'dabri', false), entry('c1', 'mavu', false, true)],
    }));
    quiet(s.sim!);
    const snaps = () => callsNamed(w.net.calls, 'encodeSnap');
    // Two frames are about 33 ms, below the interval of 50 ms. The third, after the events are
    // queued, completes it and sends them.
    w.clock.frame();
    w.clock.frame();
    expect(snaps().length).toBe(0);
    const queued: SimEvent[] = [];
    // A hundred coins and one text are 101 events, of which the 90 newest are sent. The text at
    // the end shows that the cut takes the oldest, while the coin sounds counted below show that
    // the host itself plays the full list.
    for (let i = 0; i < 100; i++) queued.push(['coin']);
    queued.push(['text', 1, 2, 'last', '#fff', 1]);
    s.sim!.events.push(...queued);
    w.clock.frame();
    expect(snaps().length).toBe(1);
    const sent = snaps()[0][2] as SimEvent[];
    expect(sent.length).toBe(90);
    expect(sent.at(-1)).toEqual(['text', 1, 2, 'last', '#fff', 1]);
    expect(callsNamed(w.net.calls, 'net.broadcast').at(-1)![1]).toMatchObject({ t: 's' });
    // The host shows the same events itself.
    expect(callsNamed(w.ui.calls, 'audio.play').filter((c) => c[1] === 'coin').length).toBe(100);
    for (let i = 0; i < 3; i++) w.clock.frame();
    expect(snaps().length).toBe(2);
    expect((snaps()[1][2] as SimEvent[]).some((e) => e[0] === 'coin')).toBe(false);
  });

  /** A host with one remote friend, and a client of it, both started. */
  async function pair(): Promise<{ hw: RunWorld; cw: RunWorld }> {
    // Host and client live in separate worlds with nothing carried between them, so each one's
    // sending is measured alone. The client's own hero can be set only after the start, when its
    // mirror exists.
    const players = [entry('host', 'dabri', false), entry('c1', 'mavu', false, true)];
    const hw = runWorld();
    quiet((await started(hw, config({ mode: 'host', localPid: 'host', players }))).sim!);
    const cw = runWorld();
    await started(cw, config({ mode: 'client', localPid: 'c1', players }));
    cw.net.mirrors[0].local = mirrorHero('c1');
    return { hw, cw };
  }
  const snapsSent = (w: RunWorld) => callsNamed(w.net.calls, 'encodeSnap').length;
  const reportsSent = (w: RunWorld) => callsNamed(w.net.calls, 'net.send').length;

  it.each([
    // frames a second, position reports a second (one a frame at most)
    [20, 20],
    [30, 30],
    [45, 30],
    [60, 30],
  ])('at %s frames a second sends 20 snapshots and %s position reports a second', async (fps, reports) => {
    const { hw, cw } = await pair();
    // Three seconds are played. At 45 frames a second a frame lasts 22.2 ms, so a timer set back
    // to zero at each sending would send snapshots every third frame, 15 a second. Carrying the
    // time left over brings the average to 20.
    for (let i = 0; i < fps * 3; i++) {
      hw.clock.frame(1000 / fps);
      cw.clock.frame(1000 / fps);
    }
    expect(Math.abs(snapsSent(hw) - 60)).toBeLessThanOrEqual(1);
    expect(Math.abs(reportsSent(cw) - reports * 3)).toBeLessThanOrEqual(1);
  });

  it('sends once in the frame after a stall, and no burst when a slow stretch ends', async () => {
    const { hw, cw } = await pair();
    for (const w of [hw, cw]) {
      w.clock.frame(4000);
      // A host sends snapshots and a client sends reports, so one of the two counts is 1 and the
      // other 0. The stall of 4 s would be worth 80 snapshots, but the time missed is not made up.
      expect([snapsSent(w), reportsSent(w)]).toContain(1);
      // A second at 10 frames a second sends in every frame, then 0.1 s at 60 sends as it should.
      for (let i = 0; i < 10; i++) w.clock.frame(100);
      expect(snapsSent(w) + reportsSent(w)).toBe(11);
      for (let i = 0; i < 6; i++) w.clock.frame(1000 / 60);
    }
    // The last 0.1 s is worth two snapshots or three reports; one more of each is allowed for time
    // carried in. A backlog from the slow second would go past these bounds.
    expect(snapsSent(hw)).toBeLessThanOrEqual(11 + 3);
    expect(reportsSent(cw)).toBeLessThanOrEqual(11 + 4);
  });

  it('hands a frame\'s events back for reuse alone, and keeps them until the snapshot as host', async () => {
    const alone = runWorld();
    const solo = await started(alone);
    quiet(solo.sim!);
    solo.sim!.emit('dmg', 1, 2, 3, 0);
    const handled = solo.sim!.events.at(-1);
    alone.clock.frame();
    expect(callsNamed(alone.render.calls, 'fx.num').at(-1)).toEqual(['fx.num', 1, 2, 3, false]);
    expect(solo.sim!.events).toEqual([]);
    solo.sim!.emit('dmg', 4, 5, 6, 1);
    // The check is for the same object, not for equal content: the handled event was emptied from
    // the list and then filled again for the next emit.
    expect(solo.sim!.events.at(-1)).toBe(handled);

    const w = runWorld();
    const host = await started(w, config({
      mode: 'host', localPid: 'host', players: [entry('host', 'dabri', false), entry('c1', 'mavu', false, true)],
    }));
    quiet(host.sim!);
    const snaps = () => callsNamed(w.net.calls, 'encodeSnap');
    // A snapshot goes every third frame; the events of the frames between wait for it.
    const emitted = new Set<SimEvent>();
    // Each event carries its own frame number. If the host gave one back before the snapshot, the
    // next emit would overwrite it, and the numbers sent would no longer run 0, 1, 2.
    for (let i = 0; snaps().length === 0; i++) {
      host.sim!.emit('dmg', i, i, i, 0);
      emitted.add(host.sim!.events.at(-1)!);
      w.clock.frame();
    }
    const sent = (snaps()[0][2] as SimEvent[]).filter((e) => e[0] === 'dmg');
    expect(sent.length).toBeGreaterThan(1);
    expect(sent).toEqual(sent.map((_, i) => ['dmg', i, i, i, 0]));
    // Once sent, they go back for reuse as well.
    host.sim!.emit('dmg', 9, 9, 9, 0);
    expect(emitted.has(host.sim!.events.at(-1)!)).toBe(true);
  });

  it('ends the run once when the simulation has a result', async () => {
    const w = runWorld();
    const s = await started(w);
    quiet(s.sim!);
    const onEnd = vi.spyOn(s, 'onEnd');
    finish(s.sim!, false);
    // The result stays in the simulation, so the second frame meets it again and must not start
    // the ending anew.
    w.clock.frame();
    w.clock.frame();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('a client frame', () => {
  async function client(w: RunWorld, stageId = 6): Promise<{ s: Session; mirror: FakeMirror; me: Hero }> {
    const s = await started(w, config({
      mode: 'client', stageId, localPid: 'c1', players: [entry('host', 'dabri', false), entry('c1', 'mavu', false, true)],
    }));
    const mirror = w.net.mirrors[0];
    const me = mirrorHero('c1');
    // The mirror's own hero and its entry in the party list are one object, so a move made through
    // either shows in both.
    mirror.local = me;
    mirror.heroes = [mirrorHero('host'), me];
    return { s, mirror, me };
  }

  it('moves its own hero and sends its position every 0.033 s', async () => {
    const w = runWorld();
    const { mirror, me } = await client(w);
    w.input.v = { x: 1, y: 0 };
    const x0 = me.x;
    // Reports at 0.04, 0.08 and 0.1 s: the time past each one counts toward the next.
    for (let i = 0; i < 5; i++) w.clock.frame(20);
    const sent = callsNamed(w.net.calls, 'net.send').map((c) => c[1] as Record<string, number>);
    // After 40 ms a report leaves 7 ms over; at 80 ms the 47 gathered leave 14; at 100 ms the 34
    // gathered are enough for a third. It falls in the last frame, which is why its place can be
    // compared with the hero's present one.
    expect(sent.length).toBe(3);
    expect(me.x).toBeGreaterThan(x0 + 10);
    expect(sent.at(-1)).toEqual({ t: 'i', x: Math.round(me.x), y: Math.round(me.y), f: 1, m: Math.round(me.move * 100) });
    expect(callsNamed(w.net.calls, 'mirror.update').length).toBe(5);
    expect(callsNamed(w.ui.calls, 'hud.setParty')[0][1]).toBe(mirror.heroes);
    expect(callsNamed(w.ui.calls, 'hud.setParty').length).toBe(1);
  });

  it.each([
    ['the host pauses', (m: FakeMirror) => { m.phase = 'pause'; }],
    ['the level-up runs', (m: FakeMirror) => { m.phase = 'levelup'; }],
    ['its own pause menu is open', (_m: FakeMirror, s: Session) => s.pause.show()],
  ])('keeps its hero still while %s', async (_name, hold) => {
    const w = runWorld();
    const { s, mirror, me } = await client(w);
    hold(mirror, s);
    w.input.v = { x: 1, y: 0 };
    const x0 = me.x;
    for (let i = 0; i < 10; i++) w.clock.frame();
    expect(me.x).toBe(x0);
  });

  it('shows the host-paused banner while the host is paused', async () => {
    const w = runWorld();
    const { s, mirror } = await client(w);
    mirror.phase = 'pause';
    // The second frame checks that the banner is added when the pause begins and not once for each
    // frame of it.
    w.clock.frame();
    w.clock.frame();
    const banner = () => s.hud!.el.querySelectorAll('.host-paused');
    expect(banner().length).toBe(1);
    expect(banner()[0].textContent).toBe('⏸ 방장이 잠깐 멈췄어요');
    mirror.phase = 'play';
    w.clock.frame();
    expect(banner().length).toBe(0);
  });

  it('switches its door boxes whenever the door digits change', async () => {
    const w = runWorld();
    const { s, mirror } = await client(w, 1);
    const n = s.obs.doors.length;
    // The digits at index 1 and 2 are changed below, so the stage needs at least three doors. Both
    // '1' and '2' must switch a door on; '0' alone leaves it off.
    expect(n).toBeGreaterThan(2);
    const digits = '0'.repeat(n).split('');
    digits[1] = '1';
    digits[2] = '2';
    mirror.status = ['0', digits.join(''), 0, 3, 0, 0, -1, -1];
    w.clock.frame();
    expect(s.obs.doors.map((d) => d.on)).toEqual(digits.map((d) => d !== '0'));
    // The spy is set after the first switch, so it sees just the frame in which the digits stay
    // the same. Such a frame must leave the boxes alone.
    const setDoor = vi.spyOn(s.obs, 'setDoor');
    w.clock.frame();
    expect(setDoor).not.toHaveBeenCalled();
    mirror.status = ['0', '0'.repeat(n), 0, 3, 0, 0, -1, -1];
    w.clock.frame();
    expect(s.obs.doors.every((d) => !d.on)).toBe(true);
  });

  it('stops waiting for the others once the level-up is over', async () => {
    const w = runWorld();
    const { s, mirror } = await client(w);
    mirror.phase = 'levelup';
    w.net.net.deliver('msg', 'host', { t: 'cards', cards: [{ kind: 'passive', key: 'power', name: '힘' }], key: 'mavu', level: 2, chest: 0 });
    // Picking a card makes this client wait for the others, so its cards may not be hidden while
    // the host's phase is still the level-up.
    w.ui.hud!.onPick!(0);
    expect(s.messages.waiting).toBe(true);
    w.clock.frame();
    expect(callsNamed(w.ui.calls, 'hud.hideCards').length).toBe(0);
    mirror.phase = 'play';
    w.clock.frame();
    expect(callsNamed(w.ui.calls, 'hud.hideCards').length).toBe(1);
    expect(s.messages.waiting).toBe(false);
  });
});

describe('the end of a run', () => {
  it('clears the run save, adds the stage relic even on a loss, and pays after 1.4 s', async () => {
    const w = runWorld();
    const s = await started(w, config({ stageId: 1 }));
    w.runSave.put({ v: 1 } as never);
    // The ending is not awaited, as it rests on the fake clock the test has yet to move. The run
    // save is already gone when the call returns, so a page closed during the pause cannot bring
    // back a finished run.
    const ending = s.onEnd(lose(1));
    expect(w.runSave.get()).toBeNull();
    w.clock.frame(1300);
    expect(w.owner.calls.some((c) => c[0] === 'showResult')).toBe(false);
    expect(w.input.enabled).toBe(true);
    w.clock.advance(200);
    await ending;
    expect(w.input.enabled).toBe(false);
    expect(callsNamed(w.ui.calls, 'audio.play').at(-1)).toEqual(['audio.play', 'lose', undefined]);
    const paid = w.owner.calls.find((c) => c[0] === 'showResult')!;
    expect(paid[1]).toMatchObject({ win: false, relic: 'belt' });
    expect(paid[2]).toBe(s);
    expect(s.running).toBe(false);
    expect(w.clock.pendingFrames).toBe(0);
    expect(callsNamed(w.ui.calls, 'hud.destroy').length).toBe(1);
  });

  it('goes from loading through play and its end to stopped, and a run left before its end takes none later', async () => {
    const w = runWorld();
    const s = makeSession(w, config({ stageId: 1 }));
    expect(s.phase).toBe('loading');
    await s.start();
    expect([s.phase, s.running, s.ended]).toEqual(['playing', true, false]);
    void s.onEnd(lose(1));
    expect([s.phase, s.running, s.ended]).toEqual(['ending', true, true]);

    const left = await started(w, config({ stageId: 1 }));
    w.runSave.put({ v: 1 } as never);
    left.quit();
    expect([left.phase, left.running, left.ended]).toEqual(['stopped', false, true]);
    // A run that was quit ignores a late result. Had it been accepted, the save put in place above
    // would have been cleared.
    void left.onEnd(lose(1));
    expect(w.runSave.get()).not.toBeNull();
  });

  it('on a host sends the result to every client at once', async () => {
    const w = runWorld();
    const s = await started(w, config({ mode: 'host', localPid: 'host', players: [entry('host', 'dabri', false)] }));
    // The clock is not moved after this call, so the broadcast found below went out before the 1.4
    // s pause and not after it.
    void s.onEnd(lose(6));
    expect(callsNamed(w.net.calls, 'net.broadcast').at(-1)![1]).toEqual({ t: 'result', r: lose(6) });
  });

  it('plays the outro of a won stage with the HUD hidden before paying', async () => {
    const w = runWorld();
    w.ui.STORY = { dg_pirvo_out: [{ who: 'nar', text: '끝' }] };
    const s = await started(w, config({ stageId: 1 }));
    const hud = s.hud!;
    const ending = s.onEnd({ ...lose(1), win: true, rescue: [] });
    // The pause must be over before the outro opens. The result then waits for that scene to
    // finish, so paying is checked once before and once after it.
    w.clock.advance(1400);
    await vi.waitFor(() => expect(w.ui.stories.map((x) => x.key)).toEqual(['dg_pirvo_out']));
    expect(hud.el.style.display).toBe('none');
    expect(callsNamed(w.ui.calls, 'audio.play').at(-1)![1]).toBe('win');
    expect(w.owner.calls.some((c) => c[0] === 'showResult')).toBe(false);
    w.ui.stories[0].scene.finish();
    await ending;
    expect(w.owner.calls.some((c) => c[0] === 'showResult')).toBe(true);
  });
});

describe('the harmony hint', () => {
  it('shows once per run and in three runs at most', async () => {
    const w = runWorld();
    const hints = () => callsNamed(w.ui.calls, 'hud.say').filter((c) => c[1] === 'kollu').length;
    // All four runs share one world and so one save, where the hint's count is kept. Two frames
    // with a full gauge in each would give 8 hints unlimited, 4 with the limit per run alone, and
    // 3 with both limits.
    for (let run = 1; run <= 4; run++) {
      const s = await started(w);
      quiet(s.sim!);
      s.sim!.team.harmony = 1;
      w.clock.frame();
      w.clock.frame();
      s.stop();
    }
    expect(hints()).toBe(3);
    expect(w.save.data.seenStory.ultHint).toBe(3);
    expect(callsNamed(w.ui.calls, 'hud.say')[0]).toEqual(['hud.say', 'kollu', '하모니 게이지가 꽉 찼어! 오른쪽 아래 무지개 버튼을 눌러봐!', 4000]);
  });
});

describe('the boss bar', () => {
  it('shows the main boss with its health, else the nearest living boss as a minor one', async () => {
    const w = runWorld();
    const s = await started(w);
    const sim = s.sim!;
    quiet(sim);
    const me = sim.heroes[0];
    const far = spawnBoss(sim, 'kingpepper', { minor: true, x: me.x + 1500, y: me.y })!;
    const near = spawnBoss(sim, 'gralko', { minor: true, x: me.x + 300, y: me.y })!;
    // The fraction tells the two readings apart: the ratio uses the exact health, while the number
    // shown is rounded up, so a boss with a sliver of health left does not read 0.
    near.hp = near.maxHp / 4 + 0.2;
    expect(s.bossInfo(sim, me)).toMatchObject({ key: 'gralko', hpR: near.hp / near.maxHp, hp: Math.ceil(near.hp), minor: true });
    // Without a hero there is no distance to compare, and of the two the boss spawned first is
    // shown although the other is nearer to where the hero stands.
    expect(s.bossInfo(sim, null)).toMatchObject({ key: 'kingpepper' });
    // The main boss wins although it stands farther away than both minor ones. Its health of 10.5
    // shows as 11, and its entry bears no minor mark.
    const main = spawnBoss(sim, 'kingpepper', { x: me.x + 2000, y: me.y })!;
    main.hp = 10.5;
    expect(s.bossInfo(sim, me)).toEqual({ key: 'kingpepper', hpR: 10.5 / main.maxHp, hp: 11, max: Math.round(main.maxHp) });
    // The dead flag alone takes a boss off the bar; health is left above zero here to show that it
    // is not what decides.
    main.dead = true;
    far.dead = true;
    near.dead = true;
    expect(s.bossInfo(sim, me)).toBeNull();
  });
});

describe('speed and quality', () => {
  it('stores a new speed and shows it on the HUD', async () => {
    const w = runWorld();
    const s = await started(w);
    const hud = w.ui.hud!;
    expect(hud.options.speed).toBe(1);
    // Calling the handler given to the HUD takes the path of its speed button: the session steps
    // from 1 to 1.5, stores it and hands the new value back for display.
    hud.options.onSpeed!();
    expect(s.speed).toBe(1.5);
    expect(w.save.data.settings.speed).toBe(1.5);
    expect(callsNamed(w.ui.calls, 'hud.setSpeed').at(-1)).toEqual(['hud.setSpeed', 1.5]);
  });

  it('applies a new quality everywhere and redraws without advancing time', async () => {
    const w = runWorld();
    const s = await started(w);
    s.setQuality('low');
    expect(w.save.data.settings.quality).toBe('low');
    expect(s.sim!.cfg.quality).toBe('low');
    expect(w.owner.calls.at(-1)).toEqual(['resize']);
    // The effects must have the new quality before the scene is drawn, or the redraw would still
    // show the old one. The draw is given 0 as its time, so nothing moves by it.
    expect(w.render.calls.slice(-3).map((c) => c.slice(0, 2))).toEqual([
      ['w3d.vfx.setQuality', 'low'], ['fx.setQuality', 'low'], ['draw', s.sim],
    ]);
    expect(w.render.calls.at(-1)![2]).toBe(0);
  });
});

describe('relic bonuses', () => {
  it('sums the bonuses of the owned relics and skips keys without a row', () => {
    // The key without a row adds nothing instead of turning the sums into NaN. A save with no
    // relics at all gets the full set of zeros, so callers can read each bonus without a check.
    expect(relicBonus({ belt: 1, egg: 1, gone: 1 })).toEqual({ power: 0.03, hp: 0, xp: 0, harmony: 0, coin: 0, speed: 0.03 });
    expect(relicBonus(undefined)).toEqual({ power: 0, hp: 0, xp: 0, harmony: 0, coin: 0, speed: 0 });
  });
});
