/*
 * Drives the real sound engine against a fake audio context that records nodes and parameter
 * events, with time moved by hand. Two clocks run apart: `clock.ms` feeds the rate limits and the
 * gem ladder, while `ctx.currentTime` decides where tones and song steps land. Timers fire only
 * when a test runs the stored callbacks, so a song places no notes until then. Tests build a rig,
 * start it with `init`, make requests, then read back the oscillators, noise sources and gain
 * events that resulted.
 */
import { describe, expect, it, vi } from 'vitest';
import { parkMiller } from '../../core/rng';
import { HERO_SKILLS } from '../../data/heroSkills';
import { AudioSys, NOISE_MAX_OFFSET } from './AudioSys';
import { FakeAudioContext, type FakeGain, type FakeOscillator } from './fixtures/fakeAudioContext';
import { LOOKAHEAD, START_DELAY } from './MusicPlayer';
import { NOTE, SOUND_NAMES } from './sounds';

interface Rig {
  sys: AudioSys;
  ctx: FakeAudioContext;
  /** The monotonic clock in ms. */
  clock: { ms: number };
  /**
   * Live interval callbacks by id. The size tells whether a song's scheduler is running, since
   * stopping a song removes its entry.
   */
  timers: Map<number, () => void>;
  createContext: ReturnType<typeof vi.fn>;
}

/**
 * Builds an engine that has not been started, so a test can act before the first tap. The default
 * random source has a fixed seed and is made anew for each rig, so two rigs given the same calls
 * draw the same numbers.
 */
function rig(options: { random?: () => number; context?: () => BaseAudioContext | null } = {}): Rig {
  const ctx = new FakeAudioContext();
  const clock = { ms: 0 };
  const timers = new Map<number, () => void>();
  let nextId = 1;
  const createContext = vi.fn(options.context ?? (() => ctx.asContext()));
  const sys = new AudioSys({
    createContext,
    now: () => clock.ms,
    random: options.random ?? parkMiller(5),
    // Only stores the callback under a fresh id; time passes for it when a test calls it.
    setInterval: (fn) => {
      timers.set(nextId, fn);
      return nextId++;
    },
    clearInterval: (id) => timers.delete(id),
  });
  return { sys, ctx, clock, timers, createContext };
}

/**
 * A rig after the first tap: the output and buses exist, and no track has been asked for.
 */
function started(): Rig {
  const r = rig();
  r.sys.init();
  return r;
}

/** Whether the request made any sound (created nodes). */
function sounds(r: Rig, name: string, arg?: string): boolean {
  // Counts the difference, because `init` has already created the gain nodes of the buses.
  const before = r.ctx.nodes.length;
  r.sys.play(name, arg);
  return r.ctx.nodes.length > before;
}

/**
 * The engine types its buses as platform nodes; the cast opens up the event list the fake records.
 */
const gainOf = (node: GainNode | null): FakeGain => node as unknown as FakeGain;

describe('starting the engine', () => {
  it('plays nothing and makes no output before the first tap', () => {
    const r = rig();
    r.sys.play('click');
    r.sys.music('title');
    r.sys.setVolumes(0.2, 0.2);
    expect(r.createContext).not.toHaveBeenCalled();
    // Starting also requests the pending title track, but no timer is run here, so no song notes
    // can be mistaken for the click.
    r.sys.init();
    // A sound asked for before the start is not kept for later.
    expect(r.ctx.oscillators().filter((o) => o.startAt !== null && o.type === 'triangle' && o.frequency.events[0]?.[1] === NOTE(76))).toEqual([]);
  });

  // A bus gain is half the volume: 0.4 gives 0.2 and 1 gives 0.5. After the start the new value is
  // written at the current output time, so 0.5 becomes a set to 0.25 at 3 s.
  it('applies volumes set before the start to the buses it makes, and later ones at once', () => {
    const r = rig();
    r.sys.setVolumes(0.4, 1);
    r.sys.init();
    expect(gainOf(r.sys.master).gain.value).toBe(0.9);
    expect(gainOf(r.sys.musicBus).gain.value).toBeCloseTo(0.2);
    expect(gainOf(r.sys.sfxBus).gain.value).toBeCloseTo(0.5);
    r.ctx.currentTime = 3;
    r.sys.setVolumes(0, 0.5);
    expect(gainOf(r.sys.musicBus).gain.events.at(-1)).toEqual(['set', 0, 3]);
    expect(gainOf(r.sys.sfxBus).gain.events.at(-1)).toEqual(['set', 0.25, 3]);
  });

  it('makes one output; later taps resume it when it was suspended', () => {
    const r = started();
    r.sys.suspend();
    expect(r.ctx.state).toBe('suspended');
    r.sys.init();
    expect(r.ctx.state).toBe('running');
    expect(r.createContext).toHaveBeenCalledTimes(1);
  });

  // Both a null context and a throwing one mark the engine as unsupported. The second `init` then
  // returns early, which is why the factory is counted once in spite of two taps.
  it.each([
    ['no audio on the platform', () => null],
    ['an output that fails to open', () => { throw new Error('blocked'); }],
  ])('stays silent with %s', (_, context) => {
    // The throwing case logs a warning, which is muted here and restored at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const r = rig({ context });
    r.sys.init();
    r.sys.init();
    expect(() => {
      r.sys.play('boom');
      r.sys.music('title');
      r.sys.suspend();
      r.sys.resume();
    }).not.toThrow();
    expect(r.createContext).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('effects', () => {
  it('has a recipe for every one of the 44 names', () => {
    expect(new Set(SOUND_NAMES).size).toBe(44);
    for (const name of SOUND_NAMES) {
      // A new rig for each name, because sounds sharing a rate-limit key would otherwise refuse
      // one another at the same clock time. The kind argument matters to `shot` alone.
      const r = started();
      expect(sounds(r, name, 'dart'), name).toBe(true);
    }
  });

  it('sounds the shout of every burst skill, named by the skill\u2019s look', () => {
    // Burst skills without a look of their own fall back to `kiai`. The size check below keeps the
    // loop from passing on an almost empty set.
    const shouts = new Set(Object.values(HERO_SKILLS).flatMap((d) => (d.beh === 'pulse' ? [d.fx ?? 'kiai'] : [])));
    expect(shouts.size).toBeGreaterThan(10);
    for (const name of shouts) expect(sounds(started(), name), name).toBe(true);
  });

  // Each row lists requests as name, kind and time in ms, then which of them should sound. In the
  // last row the hit at 30 is refused and leaves no mark, so the one at 46 is measured from 0 and
  // sounds; measured from 30 it would be only 16 ms late.
  it.each([
    ['two hits 30 ms apart', [['hit', undefined, 0], ['hit', undefined, 30]], [true, false]],
    ['two hits 50 ms apart', [['hit', undefined, 0], ['hit', undefined, 50]], [true, true]],
    ['a kick 40 ms after a punch', [['punch', undefined, 0], ['kick', undefined, 40]], [true, false]],
    ['a dart and a bullet 10 ms apart', [['shot', 'dart', 0], ['shot', 'bullet', 10]], [true, true]],
    ['two darts 50, then 80 ms apart', [['shot', 'dart', 0], ['shot', 'dart', 50], ['shot', 'dart', 80]], [true, false, true]],
    ['an unknown kind, then a dart', [['shot', 'constructor', 0], ['shot', 'dart', 10]], [true, false]],
    ['a shot without a kind, then a dart', [['shot', undefined, 0], ['shot', 'dart', 10]], [true, false]],
    ['a kind with no recipe of its own keeps its own key', [['shot', 'rc', 0], ['shot', 'dart', 10]], [true, true]],
    ['a refused hit does not restart the wait', [['hit', undefined, 0], ['hit', undefined, 30], ['hit', undefined, 46]], [true, false, true]],
  ] as const)('rate limits %s', (_, requests, expected) => {
    const r = started();
    const out = requests.map(([name, arg, at]) => {
      r.clock.ms = 1000 + at;
      return sounds(r, name, arg);
    });
    expect(out).toEqual(expected);
  });

  it('sounds an unknown kind like a dart', () => {
    const a = started();
    const b = started();
    a.sys.play('shot', 'dart');
    b.sys.play('shot', '__proto__');
    // Compares wave and starting pitch of each oscillator; the equal seeds keep recipes that vary
    // by chance from differing between the two rigs.
    const freq = (r: Rig) => r.ctx.oscillators().map((o) => [o.type, o.frequency.events[0]]);
    expect(freq(b)).toEqual(freq(a));
  });

  // Several of these are names that plain objects inherit, so a recipe lookup that reached the
  // prototype would wrongly find something.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'wobawoba', ''])('plays nothing for the name %j', (name) => {
    const r = started();
    expect(sounds(r, name)).toBe(false);
  });

  it('climbs the gem ladder and starts again after a pause', () => {
    const r = started();
    const pitches: number[] = [];
    const gem = (at: number) => {
      r.clock.ms = at;
      const before = r.ctx.oscillators().length;
      r.sys.play('gem');
      const made = r.ctx.oscillators().slice(before);
      pitches.push(made.length ? made[0].frequency.events[0][1] : NaN);
    };
    for (let k = 0; k < 9; k++) gem(1000 + 100 * k);
    gem(1800 + 700);
    // Turns each frequency into semitones above note 84. The ninth gem wraps round the eight-step
    // ladder to 0. The tenth comes 700 ms later and is 0 because of the reset; without it, it
    // would be the second rung, 2.
    expect(pitches.map((f) => Math.round(12 * Math.log2(f / 440) + 69) - 84)).toEqual([0, 2, 4, 7, 9, 12, 14, 16, 0, 0]);
  });

  it('keeps the ladder going through a gem that was too soon, without advancing it', () => {
    const r = started();
    const steps: (number | null)[] = [];
    // The gem at 1120 comes too soon and is silent, yet it still renews the time the pause is
    // measured from. At 1720 exactly 600 ms have passed, and a reset needs more, so the third rung
    // follows.
    for (const at of [1000, 1100, 1120, 1720]) {
      r.clock.ms = at;
      const before = r.ctx.oscillators().length;
      r.sys.play('gem');
      const o = r.ctx.oscillators().slice(before)[0];
      steps.push(o ? Math.round(12 * Math.log2(o.frequency.events[0][1] / 440) + 69) - 84 : null);
    }
    // 1720 is more than 600 ms after the last sounding gem, but not after the last request.
    expect(steps).toEqual([0, 2, null, 4]);
  });

  it('shapes a tone: 8 ms attack, decay to silence, a slide that stops at 30 Hz', () => {
    const r = started();
    r.ctx.currentTime = 2;
    // Starts at 2 + 0.5 = 2.5 s. The slide aims at 100 × 0.1 = 10 Hz and is held at 30, and the
    // oscillator runs 0.02 s past the end of the fade.
    r.sys.tone(100, 0.1, 'sine', 0.3, 0.1, 0.5);
    const o = r.ctx.oscillators().at(-1) as FakeOscillator;
    expect(o.frequency.events).toEqual([['set', 100, 2.5], ['exp', 30, 2.6]]);
    const g = o.outputs[0] as FakeGain;
    expect(g.gain.events).toEqual([['set', 0.0001, 2.5], ['exp', 0.3, 2.508], ['exp', 0.0001, 2.6]]);
    expect([o.startAt, o.stopAt]).toEqual([2.5, 2.62]);
  });

  it('never plays a noise past the end of its buffer, even from the latest offset', () => {
    // A random value just under 1 gives the latest offset the engine can choose, the worst case
    // for running out of buffer.
    const r = rig({ random: () => 0.999999 });
    r.sys.init();
    for (const name of SOUND_NAMES) r.sys.play(name);
    r.sys.music('boss');
    for (let k = 0; k < 40; k++) {
      r.ctx.currentTime = k * 0.1;
      r.timers.forEach((tick) => tick());
    }
    const noises = r.ctx.sources();
    const longest = Math.max(...noises.map((s) => (s.stopAt ?? 0) - (s.startAt ?? 0)));
    // Shows that the longest noise, the 1.4 s cymbal, was among those recorded; without it the
    // bound below would prove little.
    expect(longest).toBeGreaterThanOrEqual(1.4);
    for (const s of noises) {
      expect(s.offset).toBeGreaterThan(NOISE_MAX_OFFSET - 0.001);
      expect(s.offset + (s.stopAt ?? 0) - (s.startAt ?? 0)).toBeLessThanOrEqual(s.buffer?.duration ?? 0);
    }
  });
});

describe('music', () => {
  // Moves the output clock first and then runs the live timers once, since the scheduler reads the
  // clock when it is called.
  const tick = (r: Rig, t: number) => {
    r.ctx.currentTime = t;
    r.timers.forEach((fn) => fn());
  };
  const busEvents = (r: Rig) => gainOf(r.sys.musicBus).gain.events;

  it('starts only the last of two requests made before the first tap, 0.15 s after the start', () => {
    const r = rig();
    r.sys.music('title');
    r.sys.music('boss');
    r.ctx.currentTime = 1;
    r.sys.init();
    expect(r.sys.player.track).toBe('boss');
    expect(r.timers.size).toBe(1);
    tick(r, 1);
    // The look-ahead at 1 s reaches to 1.2 s, so the first step at 1.15 s is already placed by
    // this single tick.
    const first = Math.min(...r.ctx.oscillators().map((o) => o.startAt ?? Infinity));
    expect(first).toBeCloseTo(1 + START_DELAY);
  });

  // A repeated request must return before the stop, or the bus would dip and the song would begin
  // again.
  it('goes on without a restart when the playing track is asked for again', () => {
    const r = started();
    r.sys.music('title');
    tick(r, 0.5);
    const steps = r.sys.player.stepCount;
    const events = busEvents(r).length;
    r.sys.music('title');
    expect(r.sys.player.stepCount).toBe(steps);
    expect(busEvents(r).length).toBe(events);
    expect(r.timers.size).toBe(1);
  });

  it('dips the bus on a switch and swells back by 0.5 s; a key that is no track leaves silence', () => {
    const r = started();
    r.sys.setVolumes(0.8, 0.8);
    r.sys.music('title');
    tick(r, 2);
    r.sys.music('town');
    // Volume 0.8 means a bus gain of 0.4: held at 2 s, down to near silence at 2.25 s and back at
    // 2.5 s.
    expect(busEvents(r).slice(-4)).toEqual([['cancel', 0, 2], ['set', 0.4, 2], ['linear', 0.0001, 2.25], ['linear', 0.4, 2.5]]);
    expect(r.sys.player.track).toBe('town');
    r.sys.music('constructor');
    expect(r.sys.player.track).toBeNull();
    expect(r.timers.size).toBe(0);
    const made = r.ctx.nodes.length;
    tick(r, 3);
    expect(r.ctx.nodes.length).toBe(made);
  });

  it('places notes up to the look-ahead and plays a slightly late step at once', () => {
    const r = started();
    r.sys.music('title');
    // A sixteenth note at the title's tempo of 96: 0.15625 s.
    const stepLen = 60 / 96 / 4;
    tick(r, 0);
    // Number of steps that fall before the look-ahead's edge: 1 at time 0, and 4 at 0.5 s, whose
    // window ends at 0.7 s.
    const due = (now: number) => Math.ceil((now + LOOKAHEAD - START_DELAY) / stepLen);
    expect(r.sys.player.stepCount).toBe(due(0));
    // The next tick comes 0.5 s later: step 1 (empty) and step 2 are overdue by less than the
    // look-ahead, so they play now rather than being skipped.
    tick(r, 0.5);
    expect(r.sys.player.stepCount).toBe(due(0.5));
    // The filter leaves out step 0, which was placed at 0.15 s by the first tick.
    expect(Math.min(...r.ctx.oscillators().filter((o) => (o.startAt ?? 0) > 0.2).map((o) => o.startAt ?? 0))).toBe(0.5);
  });

  it('after a 3 s stall skips the missed steps instead of playing them in one burst, keeping the bar', () => {
    const r = started();
    r.sys.music('title');
    const stepLen = 60 / 96 / 4;
    tick(r, 0.1);
    const before = r.ctx.oscillators().length;
    tick(r, 3.1);
    const made = r.ctx.oscillators().slice(before);
    // A timer that never stalled, for comparison: it played the same last steps, on their beats.
    const steady = started();
    steady.sys.music('title');
    for (let t = 0; t <= 3.1 + 1e-9; t += 0.03) tick(steady, t);
    tick(steady, 3.1);
    // Beat of the earliest step the stalled player keeps: step 18, at 0.15 + 18 × 0.15625 = 2.9625
    // s. It is already late at 3.1 s, so the stalled player sounds it at 3.1 while the steady one
    // had it on its beat.
    const firstKept = START_DELAY + (Math.floor((3.1 - LOOKAHEAD - START_DELAY) / stepLen) + 1) * stepLen;
    const steadyTail = steady.ctx.oscillators().filter((o) => (o.startAt ?? 0) >= firstKept - 1e-9);
    // Only the steps inside the look-ahead sound after the stall, not the 3 s that were missed.
    expect(made.length).toBe(steadyTail.length);
    for (const o of made) expect(o.startAt).toBeGreaterThanOrEqual(3.1 - 1e-9);
    // The song is where it would be had the timer never stalled.
    expect(r.sys.player.stepCount).toBe(steady.sys.player.stepCount);
    expect(r.sys.player.stepCount).toBe(Math.ceil((3.1 + LOOKAHEAD - START_DELAY) / stepLen));
  });

  it.each([
    ['lobby', false],
    ['boss', true],
  ] as const)('plays %s with drums: %s', (track, drums) => {
    const r = started();
    r.sys.music(track);
    for (let t = 0; t < 5; t += 0.03) tick(r, t);
    // Every drum but the kick is a noise hit; nothing else in a song uses the noise buffer.
    expect(r.ctx.sources().length > 0).toBe(drums);
    // Guards the drumless case: no noise sources must mean no drums, not that the song failed to
    // play.
    expect(r.ctx.oscillators().length).toBeGreaterThan(50);
  });

  // The chain outlives each song, so three tracks in a row must still leave one of each of its
  // nodes.
  it('builds the mixing chain once for the life of the engine', () => {
    const r = started();
    r.sys.music('title');
    r.sys.music('boss');
    r.sys.music('lobby');
    const kinds = r.ctx.nodes.map((n) => n.kind);
    expect(kinds.filter((k) => k === 'compressor')).toHaveLength(1);
    expect(kinds.filter((k) => k === 'convolver')).toHaveLength(1);
    expect(kinds.filter((k) => k === 'delay')).toHaveLength(1);
  });
});
