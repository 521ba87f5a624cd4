// @vitest-environment happy-dom
// Thousands of malformed messages at a host's run and at a client's run: nothing may throw, no
// number in the world may turn NaN, and a client may pay nothing its own run could not give.
import { describe, expect, it } from 'vitest';
import { rng } from '../core/rng';
import { stageById } from '../data/stages';
import { spawnEnemy } from '../game/systems/enemySpawn';
import { startLevelUp } from '../game/systems/runFlow';
import type { Session } from '../run/Session';
import { makeSim, PARTY } from '../game/fixtures/simFixture';
import type { PlayerEntry, RunResult, WorldView } from '../game/types';
import { config, entry, runWorld, started, type RunWorld } from '../run/fixtures/sessionFixture';
import type { NetMessage } from './contracts';
import { encodeSnap } from './encodeSnap';
import { MirrorWorld } from './MirrorWorld';

type Rnd = () => number;

/**
 * Kinds of the run and of the lobby are mixed, so a run also meets messages that don't belong to
 * it. "constructor" and "__proto__" are names each plain object inherits, which would catch a
 * handler table looked up by kind without an own-key check.
 */
const TYPES = ['s', 'i', 'pick', 'ult', 'cards', 'result', 'go', 'lobby', 'hello', 'hero', 'ready', 'start', 'bye', 'busy', 'constructor', '__proto__', ''];
const KEYS = ['x', 'y', 'f', 'm', 'i', 'v', 'r', 'cards', 'key', 'level', 'chest', 'h', 'e', 'p', 'q', 'pt', 'z', 'g', 'hero', 'name', 'constructor', '__proto__'];

/** A random JSON value: any shape JSON can carry, small numbers and huge ones, keys that trap lookups. */
function junk(r: Rnd, depth = 0): unknown {
  // From depth 3 on only the first seven cases can be drawn, all plain values, so at most three
  // lists or objects nest and the recursion ends.
  const k = Math.floor(r() * (depth > 2 ? 7 : 10));
  switch (k) {
    case 0: return null;
    case 1: return r() < 0.5;
    // 1e308 is finite and travels through JSON, yet multiplying it by 10 already gives Infinity,
    // so a check on arrival alone doesn't prove that later sums stay finite.
    case 2: return [0, -1, 1e308, -1e308, 0.5, 3, 2 ** 31, -0][Math.floor(r() * 8)];
    case 3: return Math.round((r() - 0.5) * 2e4);
    case 4: return ['', 'constructor', '__proto__', 'toString', 'dabri', 'boss', '<img src=x onerror=alert(1)>', '0101', 'x'.repeat(200)][Math.floor(r() * 9)];
    case 5: return Math.floor(r() * 40);
    case 6: return r() * 100;
    case 7: return Array.from({ length: Math.floor(r() * 24) }, () => junk(r, depth + 1));
    case 8: return Array.from({ length: Math.floor(r() * 5) * 8 }, () => (r() < 0.9 ? Math.round(r() * 3000) : junk(r, depth + 1)));
    // Lengths are 0, 8, 16, 24 or 32, and about nine entries in ten are whole numbers from 0 to
    // 3000, so these lists are far more plausible than the wholly random ones above.
    default: {
      const o: Record<string, unknown> = {};
      for (let i = Math.floor(r() * 5); i > 0; i--) o[KEYS[Math.floor(r() * KEYS.length)]] = junk(r, depth + 1);
      return o;
    }
  }
}

/**
 * Builds one message: about three in ten start as a copy of the sample, then up to five fields are
 * overwritten. The kind is spread in last, so neither the sample's own `t` nor a junk one can
 * replace it. A sample left untouched under one given kind has a chance of 0.3 × 1/6 × 1/17, about
 * 29 in 10,000 messages.
 */
function message(r: Rnd, sample: Record<string, unknown>): NetMessage {
  const t = TYPES[Math.floor(r() * TYPES.length)];
  const msg: Record<string, unknown> = r() < 0.3 ? { ...sample } : {};
  for (let i = Math.floor(r() * 6); i > 0; i--) {
    const key = r() < 0.6 && Object.keys(sample).length ? Object.keys(sample)[Math.floor(r() * Object.keys(sample).length)] : KEYS[Math.floor(r() * KEYS.length)];
    msg[key] = junk(r);
  }
  // Through JSON, as the relay carries it (NaN and Infinity cannot travel).
  return JSON.parse(JSON.stringify({ ...msg, t })) as NetMessage;
}

/**
 * Takes a host's sim and a client's mirror alike. Number.isFinite converts nothing, so a missing,
 * null or text coordinate fails here just as NaN does.
 */
function expectFinite(world: WorldView): void {
  for (const list of [world.heroes, world.enemies, world.projs, world.eprojs, world.pickups, world.pets, world.zones]) {
    for (const o of list as readonly { x: number; y: number }[]) {
      expect(Number.isFinite(o.x) && Number.isFinite(o.y)).toBe(true);
    }
  }
  for (const h of world.heroes) expect(Number.isFinite(h.hp)).toBe(true);
  expect(Number.isFinite(world.time)).toBe(true);
}

/**
 * Goes through the results the run handed to its owner. Each must name the stage played, rescue
 * only heroes that stage lists, and stay within a million coins; a stage without a rescue list
 * allows none.
 */
function expectBoundedPay(w: RunWorld, played: number): void {
  const stage = stageById(played);
  for (const call of w.owner.calls.filter((c) => c[0] === 'showResult')) {
    const result = call[1] as RunResult;
    expect(result.stageId).toBe(played);
    for (const k of result.rescue ?? []) expect(stage.rescue ?? []).toContain(k);
    expect(result.coins).toBeLessThanOrEqual(1_000_000);
  }
}

const PLAYERS: PlayerEntry[] = [entry('host', 'dabri', false), entry('c1', 'mavu', false, true), entry('ai1', 'zimbu', true)];

describe('malformed messages', () => {
  it('leave a host run sound', async () => {
    const w = runWorld();
    const s: Session = await started(w, config({ mode: 'host', localPid: 'host', players: PLAYERS }));
    const r = rng(4711);
    // Holds all the fields a position report needs plus a whole `i`, so an untouched copy passes
    // the parser as "i" or as "pick".
    const sample = { x: 100, y: 100, f: 1, m: 50, i: 0 };
    for (let n = 0; n < 10_000; n++) {
      w.net.net.deliver('msg', r() < 0.9 ? 'c1' : 'stranger', message(r, sample));
      // Fifty messages arrive between two frames, so a frame has to cope with their combined
      // effect; 10,000 messages make 200 frames.
      if (n % 50 === 0) {
        // Ten level-ups are started along the way, each just before a frame, so that random picks
        // don't only arrive when there is nothing to pick.
        if (n % 1000 === 0) startLevelUp(s.sim!, r() < 0.5);
        w.clock.frame();
        expectFinite(s.sim!);
      }
    }
    // The last frame ran at n = 9,950, so this covers what the remaining 49 messages left behind.
    expectFinite(s.sim!);
    expect(w.save.data.coins).toBe(0);
  });

  it('leave a client run and its mirror sound, and pay nothing the run could not give', async () => {
    const w = runWorld();
    const mirrors: MirrorWorld[] = [];
    // The session builds its mirror itself, so this wrapper keeps a reference for the checks
    // below. It must be in place before the session starts.
    const createMirror = (players: readonly PlayerEntry[], pid: string) => {
      const m = new MirrorWorld(players, pid, rng(9));
      mirrors.push(m);
      return m;
    };
    w.net.createMirror = createMirror as unknown as typeof w.net.createMirror;
    const played = 6;
    const s: Session = await started(w, config({ mode: 'client', localPid: 'c1', players: PLAYERS, stageId: played }));
    const host = makeSim({ players: PARTY });
    // Forty enemies in a row, x from 2000 to 2390, give the sample snapshot a well-filled enemy
    // list.
    for (let i = 0; i < 40; i++) spawnEnemy(host, 'blob', 2000 + i * 10, 2100);
    const sample = JSON.parse(JSON.stringify(encodeSnap(host, [['coin'], ['sfx', 'pop']]))) as Record<string, unknown>;
    const r = rng(1234);
    for (let n = 0; n < 10_000; n++) {
      w.net.net.deliver('msg', 'host', message(r, sample));
      if (n % 50 === 0) {
        // Frames stop once the run does, but messages keep coming and the mirror is still checked,
        // so late messages are covered too.
        if (s.running) w.clock.frame();
        expectFinite(mirrors[0]);
      }
    }
    // No junk "start" or "go" may make the session build a second mirror.
    expect(mirrors).toHaveLength(1);
    // Some of the messages were sound snapshots, so the mirror really was exercised.
    expect(mirrors[0].heroes.length).toBeGreaterThan(0);
    expectFinite(mirrors[0]);
    expectBoundedPay(w, played);
  });
});
