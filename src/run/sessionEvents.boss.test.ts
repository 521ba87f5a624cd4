// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { callsNamed } from '../core/callLog';
import { damage, spawnBoss } from '../game/systems/enemies';
import { quiet } from '../game/fixtures/simFixture';
import type { SimEvent } from '../game/types';
import { config, entry, runWorld, type RunWorld, started } from './fixtures/sessionFixture';
import type { Session } from './Session';
import { snapshotEvents } from './sessionEvents';

let w: RunWorld;
let s: Session;

// A new world and session for each test, so that the call log and the enemy list hold nothing from
// the test before.
beforeEach(async () => {
  w = runWorld();
  s = await started(w, config({ stageId: 6, players: [entry('me', 'dabri')] }));
  quiet(s.sim!);
});

describe('the boss-defeat effect', () => {
  it('plays where a melee blow felled the main boss, after the step has dropped it', () => {
    const sim = s.sim!;
    const me = sim.heroes[0];
    const boss = spawnBoss(sim, 'kingpepper', { x: 640, y: 720 })!;
    expect(sim.boss).toBe(boss);
    boss.spawnT = 0;
    // Drops the events of the spawning, so the list handed over below holds only those of the blow
    // and the step.
    sim.events.length = 0;
    // The damage equals the boss's whole health, so a single blow fells it.
    damage(sim, boss, boss.hp, { h: me, fxk: 'punch' });
    // The step removes the dead boss from `enemies`. After it the place of the defeat is known
    // only from the kill event, here 640, 720.
    sim.update(1 / 60);
    expect(sim.enemies.some((e) => e.boss)).toBe(false);
    const events = sim.events.splice(0);
    const mark = w.render.calls.length;
    s.events.handle(events);
    expect(callsNamed(w.render.calls.slice(mark), 'w3d.bossDown')).toEqual([['w3d.bossDown', 640, 720]]);
  });

  it('takes the kill of that boss key, not an earlier kill of another', () => {
    const mark = w.render.calls.length;
    // Blobs die before and after the boss. Taking the first kill would give 5, 6 and the last 7,
    // 8; only a match by key gives 300, 400.
    s.events.handle([['kill', 5, 6, 'blob', 40, 0], ['kill', 300, 400, 'trex', 220, 0], ['kill', 7, 8, 'blob', 40, 0], ['bossdown', 'trex']]);
    expect(callsNamed(w.render.calls.slice(mark), 'w3d.bossDown')).toEqual([['w3d.bossDown', 300, 400]]);
  });

  it('falls back to a boss still listed, and shows nothing without either', () => {
    // The listed boss has a different key from the defeated one and no kill event comes along, so
    // the effect uses the place of whichever boss is listed.
    const boss = spawnBoss(s.sim!, 'gralko', { minor: true, x: 900, y: 500 })!;
    let mark = w.render.calls.length;
    s.events.handle([['bossdown', 'skelvo']]);
    expect(callsNamed(w.render.calls.slice(mark), 'w3d.bossDown')).toEqual([['w3d.bossDown', boss.x, boss.y]]);
    // Now there is neither a kill nor a boss, and the effect is left out rather than drawn at a
    // made-up place.
    s.sim!.enemies.length = 0;
    mark = w.render.calls.length;
    s.events.handle([['bossdown', 'skelvo']]);
    expect(callsNamed(w.render.calls.slice(mark), 'w3d.bossDown')).toEqual([]);
  });
});

describe('the events a snapshot carries', () => {
  // `from` numbers the kills by their x, so the expected lists show exactly which ones were
  // dropped.
  const kills = (n: number, from = 0): SimEvent[] => Array.from({ length: n }, (_, i) => ['kill', from + i, 0, 'blob', 40, 0] as SimEvent);
  const bossKill: SimEvent = ['kill', 500, 600, 'kingpepper', 170, 0];
  const down: SimEvent = ['bossdown', 'kingpepper'];

  // The limit is 10 in each row. In the fourth, the last ten are all bulk kills, so the defeat's
  // two events take two places and the newest eight kills, 112 to 119, fill the rest. In the
  // fifth, the defeat is inside the window but its kill is not: the kill goes in front and the
  // oldest bulk kill, 50, gives way.
  it.each([
    ['a short list whole', kills(5), 10, kills(5)],
    ['the last ones without a defeat', kills(15), 10, kills(10, 5)],
    ['a defeat inside the window as it is', [...kills(10), bossKill, down, ...kills(3)], 10, [...kills(5, 5), bossKill, down, ...kills(3)]],
    ['a defeat before the bulk kills, kept ahead of them', [...kills(3), bossKill, down, ...kills(20, 100)], 10, [bossKill, down, ...kills(8, 112)]],
    ['a defeat whose kill alone fell out, both kept', [...kills(3), bossKill, ...kills(9, 50), down], 10, [bossKill, ...kills(8, 51), down]],
  ] as [string, SimEvent[], number, SimEvent[]][])('%s', (_name, pending, max, expected) => {
    const sent = snapshotEvents(pending, max);
    expect(sent).toEqual(expected);
    expect(sent.length).toBeLessThanOrEqual(max);
  });
});
