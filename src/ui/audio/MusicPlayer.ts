// Plays the generated songs: a scheduler ticking every 30 ms places each step's notes on the
// output's clock a little ahead, through a mixing chain of compressor, synthetic reverb and delay.

import type { Rng } from '../../core/util';
import { buildSong, DRUM, type SongPlan, type SongStep, trackOf } from '../music';
import { NOTE } from './sounds';

/**
 * Several ticks fit inside the look-ahead, so one that comes late by a few periods still finds the
 * next notes in time.
 */
const TICK_MS = 30;
/** Notes are placed this far ahead of the output's clock, so a late tick never shifts the beat. */
export const LOOKAHEAD = 0.2;
/** A new track's first step is due this long after the request, inside the bus's swell. */
export const START_DELAY = 0.15;
/**
 * Stands in for zero, which an exponential ramp can neither start from nor reach.
 */
const SILENT = 0.0001;
const REVERB_SECONDS = 2.6;

/** What the player needs of the sound engine: its output and music bus, timers, and its shared noise. */
export interface MusicOutput {
  /**
   * Null until the engine starts, so the player reads the output and bus afresh on each call
   * instead of keeping them from construction.
   */
  readonly ctx: BaseAudioContext | null;
  readonly musicBus: GainNode | null;
  /**
   * The bus rests at half this value, and a dip has to return to that same level.
   */
  readonly musicVol: number;
  readonly deps: {
    readonly random: Rng;
    setInterval(fn: () => void, ms: number): number;
    clearInterval(id: number): void;
  };
  /** A filtered burst of the shared noise into a new gain the caller connects; null before the start. */
  noiseHit(t: number, d: number, freq: number, type: BiquadFilterType, q: number, v: number): GainNode | null;
}

/**
 * The points where voices enter the mix; everything behind them is already wired through to the
 * music bus.
 */
interface Chain {
  input: GainNode;
  revSend: GainNode;
  delSend: GainNode;
}

/**
 * State of the running song. `step` and `nextT` must move together: `nextT` is the output time, in
 * seconds, at which step number `step` is due.
 */
interface Playing {
  key: string;
  plan: SongPlan;
  stepLen: number;
  step: number;
  nextT: number;
}

/**
 * Holds at most one song and one timer. `request` replaces the song, the timer calls `schedule`,
 * and each due step becomes short-lived nodes that start and stop by the output's own clock. The
 * mixing chain is kept from song to song.
 */
export class MusicPlayer {
  private chain: Chain | null = null;
  private playing: Playing | null = null;
  private timer: number | null = null;

  constructor(private readonly sys: MusicOutput) {}

  /** The key of the track now playing, or null. */
  get track(): string | null {
    return this.playing?.key ?? null;
  }

  /** Songs steps played so far in the playing track (not wrapped at the loop). */
  get stepCount(): number {
    return this.playing?.step ?? 0;
  }

  /**
   * Asking for the playing key changes nothing. Any other key stops the current song before the
   * lookup, so a key that names no track ends in silence. Before the output exists the request is
   * dropped; the engine holds it back until then.
   */
  request(key: string): void {
    const ctx = this.sys.ctx;
    if (!ctx) return;
    if (this.playing?.key === key) return;
    this.stop();
    const track = trackOf(key);
    if (!track) return;
    // Built for the first real track and then kept, because filling the reverb's impulse takes a
    // random draw for each sample of 2.6 s in two channels.
    this.chain ??= this.buildChain(ctx);
    const plan = buildSong(track);
    // A step is a sixteenth note: at tempo 96, 60 / 96 / 4 = 0.15625 s.
    this.playing = { key, plan, stepLen: 60 / plan.tempo / 4, step: 0, nextT: ctx.currentTime + START_DELAY };
    this.timer = this.sys.deps.setInterval(() => this.schedule(), TICK_MS);
  }

  /** Stops the song with a short dip of the music bus that swells back for whatever comes next. */
  stop(): void {
    if (this.timer !== null) this.sys.deps.clearInterval(this.timer);
    this.timer = null;
    this.playing = null;
    const ctx = this.sys.ctx;
    const bus = this.sys.musicBus;
    // Without a chain no song has played yet, so the first track starts without a dip.
    if (!this.chain || !ctx || !bus) return;
    const now = ctx.currentTime;
    const g = bus.gain;
    // Read before the cancel and written back after it, so the fade sets out from the level heard
    // now, even when a switch comes in the middle of an earlier dip. Notes already placed are not
    // cancelled; they sound on under the dip.
    const held = g.value;
    g.cancelScheduledValues(now);
    g.setValueAtTime(held, now);
    g.linearRampToValueAtTime(SILENT, now + 0.25);
    g.linearRampToValueAtTime(this.sys.musicVol * 0.5, now + 0.5);
  }

  /** One scheduler tick: plays every step due within the look-ahead. */
  schedule(): void {
    const p = this.playing;
    const ctx = this.sys.ctx;
    if (!p || !ctx) return;
    const now = ctx.currentTime;
    if (p.nextT < now - LOOKAHEAD) {
      // The page stalled (a stage build): skip what was missed instead of playing it all at once,
      // and keep counting steps so the song carries on from the bar it has reached.
      const missed = Math.floor((now - p.nextT) / p.stepLen);
      p.step += missed;
      p.nextT += missed * p.stepLen;
    }
    while (p.nextT < now + LOOKAHEAD) {
      const i = p.step % p.plan.length;
      // A late step sounds now, but `nextT` goes on from the unclamped time, so lateness does not
      // push back later beats.
      this.playStep(p.plan, p.plan.steps[i], i, Math.max(p.nextT, now), p.stepLen);
      p.nextT += p.stepLen;
      p.step++;
    }
  }

  /**
   * Starts whatever voices the step holds. `i` is the index within the loop, and sixteen steps
   * make a bar. Notes are compared with undefined because note number 0 would count as missing in
   * a plain truth test.
   */
  private playStep(plan: SongPlan, s: SongStep, i: number, t: number, stepLen: number): void {
    const pos = i % 16;
    // A pad is held for 98 percent of a bar, 2.45 s at tempo 96, so its release begins just before
    // the next bar.
    if (s.pad) this.pad(t, s.pad, 16 * stepLen * 0.98, plan.padV, plan.bright);
    if (s.lead !== undefined) this.lead(t, s.lead, (s.leadLen ?? 1) * stepLen, plan.leadV, plan.leadTone === 'brass');
    // Plucks on the beat get full level, those between beats three quarters.
    if (s.pl !== undefined) this.pluck(t, s.pl, pos % 4 === 0 ? plan.plV : plan.plV * 0.75, plan.plDecay);
    if (s.bass !== undefined) this.bass(t, s.bass, (s.bassLen ?? 1) * stepLen, plan.bassV);
    if (s.bell !== undefined) this.bell(t, s.bell, 0.06);
    // A bit mask, so several drums can strike on the same step.
    const bits = s.drum ?? 0;
    if (!bits) return;
    const dv = plan.drumV;
    if (bits & DRUM.kick) this.kick(t, 0.55 * dv);
    if (bits & DRUM.snare) this.snare(t, 0.3 * dv);
    // The hat halfway between two beats is accented by 30 percent.
    if (bits & DRUM.hat) this.hat(t, 0.07 * dv * (pos % 4 === 2 ? 1.3 : 1), false);
    if (bits & DRUM.open) this.hat(t, 0.08 * dv, true);
    // The pitch moves up every four steps and repeats each bar: step 20 gives index 5 % 4 = 1,
    // five semitones above the lowest.
    if (bits & DRUM.tom) this.tom(t, plan.root - 12 + [0, 5, 7, 12][Math.floor(i / 4) % 4], 0.35 * dv);
    if (bits & DRUM.timp) this.timpani(t, plan.root - 24, 0.5 * dv);
    if (bits & DRUM.shaker) this.noiseHit(t, 0.05 * dv, 0.06, 6000, 'bandpass', 1.2, 0.1);
    if (bits & DRUM.cymbal) this.noiseHit(t, 0.18 * dv, 1.4, 5200, 'highpass', 0.6, 0.4);
  }

  /**
   * Must run after the engine has made its music bus, which the cast relies on. Dry sound, reverb
   * and echoes meet at the compressor, so it levels the whole mix.
   */
  private buildChain(ctx: BaseAudioContext): Chain {
    const bus = this.sys.musicBus as GainNode;
    const input = ctx.createGain();
    const comp = ctx.createDynamicsCompressor();
    comp.threshold.value = -20;
    comp.knee.value = 12;
    comp.ratio.value = 3;
    comp.attack.value = 0.01;
    comp.release.value = 0.25;
    input.connect(comp).connect(bus);

    const len = Math.floor(ctx.sampleRate * REVERB_SECONDS);
    const impulse = ctx.createBuffer(2, len, ctx.sampleRate);
    const r = this.sys.deps.random;
    for (let ch = 0; ch < 2; ch++) {
      const data = impulse.getChannelData(ch);
      // Noise dying away to nothing, at about 11 percent of its level halfway. Each channel has
      // its own draws, which makes the reverb wide.
      for (let i = 0; i < len; i++) data[i] = (r() * 2 - 1) * (1 - i / len) ** 3.2;
    }
    const revSend = this.gain(ctx, 0.5);
    const conv = ctx.createConvolver();
    conv.buffer = impulse;
    const revReturn = this.gain(ctx, 0.55);
    revSend.connect(conv).connect(revReturn).connect(comp);

    const delSend = this.gain(ctx, 0.28);
    const delay = ctx.createDelay(1.5);
    delay.delayTime.value = 0.3;
    const lp = ctx.createBiquadFilter();
    lp.type = 'lowpass';
    lp.frequency.value = 2400;
    const feedback = this.gain(ctx, 0.32);
    delSend.connect(delay).connect(lp);
    // The echo loop: a repeat every 0.3 s at 0.32 of the one before, and duller each time because
    // the filter sits inside the loop. A feedback gain of 1 or more would never die away.
    lp.connect(feedback).connect(delay);
    lp.connect(comp);
    // Echoes also feed the reverb, but the reverb does not feed the delay, so this adds no second
    // loop.
    lp.connect(revSend);
    return { input, revSend, delSend };
  }

  private gain(ctx: BaseAudioContext, v: number): GainNode {
    const g = ctx.createGain();
    g.gain.value = v;
    return g;
  }

  /** A voice into the chain: dry, plus sends to the reverb and the delay. */
  private route(out: AudioNode, rev = 0.3, del = 0): void {
    const ctx = this.sys.ctx;
    const chain = this.chain;
    if (!ctx || !chain) return;
    out.connect(chain.input);
    if (rev > 0) out.connect(this.gain(ctx, rev)).connect(chain.revSend);
    if (del > 0) out.connect(this.gain(ctx, del)).connect(chain.delSend);
  }

  /**
   * Linear attack over `a`, then a fall toward `sus` as a fraction of the peak, then a release
   * from `end`, which is a time on the output's clock and not a length. `decay` and `rel` are time
   * constants, so the release only approaches silence; callers let their oscillators run at least
   * five of them longer to avoid a click.
   */
  private env(g: AudioParam, t: number, a: number, peak: number, decay: number, sus: number, rel: number, end: number): void {
    g.setValueAtTime(SILENT, t);
    g.linearRampToValueAtTime(peak, t + a);
    g.setTargetAtTime(peak * sus, t + a, decay);
    g.setTargetAtTime(SILENT, end, rel);
  }

  /**
   * Sets up an oscillator without starting it; the caller must start and stop it.
   */
  private osc(ctx: BaseAudioContext, type: OscillatorType, f: number, t: number): OscillatorNode {
    const o = ctx.createOscillator();
    o.type = type;
    o.frequency.setValueAtTime(f, t);
    return o;
  }

  private pad(t: number, chord: readonly number[], dur: number, v: number, bright: number): void {
    const ctx = this.sys.ctx as BaseAudioContext;
    const lp = ctx.createBiquadFilter();
    lp.type = 'lowpass';
    lp.Q.value = 0.6;
    // The filter opens over the first half of the pad: with `bright` at 0.5, from 950 to 1700 Hz.
    lp.frequency.setValueAtTime(500 + bright * 900, t);
    lp.frequency.linearRampToValueAtTime(800 + bright * 1800, t + dur * 0.5);
    const g = ctx.createGain();
    this.env(g.gain, t, Math.min(0.6, dur * 0.3), v, 0.8, 0.85, 0.5, t + dur);
    for (const n of chord) {
      // Two saws for each note, slightly flat and slightly sharp, beat against each other and
      // thicken the chord.
      for (const cents of [-8, 7]) {
        const o = this.osc(ctx, 'sawtooth', NOTE(n), t);
        o.detune.value = cents;
        o.connect(lp);
        o.start(t);
        o.stop(t + dur + 2.5);
      }
    }
    lp.connect(g);
    this.route(g, 0.55);
  }

  private pluck(t: number, n: number, v: number, decay: number): void {
    const ctx = this.sys.ctx as BaseAudioContext;
    const tri = this.osc(ctx, 'triangle', NOTE(n), t);
    const sine = this.osc(ctx, 'sine', NOTE(n + 12), t);
    const sineGain = this.gain(ctx, 0.35);
    const lp = ctx.createBiquadFilter();
    lp.type = 'lowpass';
    lp.frequency.setValueAtTime(3200, t);
    // The closing filter dulls the note as it fades. `decay` has to be longer than the 5 ms
    // attack, or the gain's ramps would be out of order.
    lp.frequency.exponentialRampToValueAtTime(700, t + decay);
    const g = ctx.createGain();
    g.gain.setValueAtTime(SILENT, t);
    g.gain.linearRampToValueAtTime(v, t + 0.005);
    g.gain.exponentialRampToValueAtTime(SILENT, t + decay);
    tri.connect(lp);
    sine.connect(sineGain).connect(lp);
    lp.connect(g);
    this.route(g, 0.35);
    for (const o of [tri, sine]) {
      o.start(t);
      o.stop(t + decay + 0.05);
    }
  }

  private lead(t: number, n: number, dur: number, v: number, brass: boolean): void {
    const ctx = this.sys.ctx as BaseAudioContext;
    const main = this.osc(ctx, brass ? 'sawtooth' : 'triangle', NOTE(n), t);
    const mix = this.gain(ctx, brass ? 0.5 : 0.6);
    const sine = this.osc(ctx, 'sine', NOTE(n), t);
    const lp = ctx.createBiquadFilter();
    lp.type = 'lowpass';
    lp.frequency.value = brass ? 2600 : 3800;
    const vib = this.osc(ctx, 'sine', 5.2, t);
    const depth = ctx.createGain();
    depth.gain.setValueAtTime(0, t);
    // Vibrato grows to 7 cents over a quarter second, so short notes stay almost steady. It bends
    // both oscillators alike, which keeps them in tune with each other.
    depth.gain.linearRampToValueAtTime(7, t + 0.25);
    vib.connect(depth);
    depth.connect(main.detune);
    depth.connect(sine.detune);
    const g = ctx.createGain();
    // Release starts at 92 percent of the length, leaving a small gap before a following note.
    this.env(g.gain, t, brass ? 0.05 : 0.04, v, 0.2, 0.75, 0.12, t + dur * 0.92);
    main.connect(mix).connect(lp);
    sine.connect(lp);
    lp.connect(g);
    this.route(g, 0.4, 0.5);
    for (const o of [main, sine, vib]) {
      o.start(t);
      o.stop(t + dur + 0.6);
    }
  }

  private bass(t: number, n: number, dur: number, v: number): void {
    const ctx = this.sys.ctx as BaseAudioContext;
    const tri = this.osc(ctx, 'triangle', NOTE(n), t);
    // Doubles the note an octave lower.
    const sine = this.osc(ctx, 'sine', NOTE(n - 12), t);
    const lp = ctx.createBiquadFilter();
    lp.type = 'lowpass';
    lp.frequency.value = 420;
    const g = ctx.createGain();
    this.env(g.gain, t, 0.01, v, 0.25, 0.6, 0.08, t + dur);
    tri.connect(lp);
    sine.connect(lp);
    lp.connect(g);
    this.route(g, 0.08);
    for (const o of [tri, sine]) {
      o.start(t);
      o.stop(t + dur + 0.4);
    }
  }

  private bell(t: number, n: number, v: number): void {
    const ctx = this.sys.ctx as BaseAudioContext;
    const g = ctx.createGain();
    g.gain.setValueAtTime(SILENT, t);
    g.gain.linearRampToValueAtTime(v, t + 0.004);
    g.gain.exponentialRampToValueAtTime(SILENT, t + 1.6);
    // Partials at uneven multiples give the metallic ring: a 440 Hz note adds 1214.4 and 2376 Hz
    // at lower levels.
    for (const [ratio, level] of [[1, 1], [2.76, 0.35], [5.4, 0.12]] as const) {
      const o = this.osc(ctx, 'sine', NOTE(n) * ratio, t);
      o.connect(this.gain(ctx, level)).connect(g);
      o.start(t);
      o.stop(t + 1.7);
    }
    this.route(g, 0.6);
  }

  /** A sine gliding down to its pitch under a falling gain: the kick, the tom and the snare's body. */
  private thump(t: number, type: OscillatorType, from: number, to: number, glide: number, v: number, fall: number, stop: number, rev: number): void {
    const ctx = this.sys.ctx as BaseAudioContext;
    const o = this.osc(ctx, type, from, t);
    o.frequency.exponentialRampToValueAtTime(to, t + glide);
    const g = ctx.createGain();
    g.gain.setValueAtTime(v, t);
    g.gain.exponentialRampToValueAtTime(SILENT, t + fall);
    o.connect(g);
    this.route(g, rev);
    o.start(t);
    o.stop(t + stop);
  }

  private kick(t: number, v: number): void {
    this.thump(t, 'sine', 140, 42, 0.14, v, 0.35, 0.4, 0.05);
  }

  private snare(t: number, v: number): void {
    this.noiseHit(t, v, 0.18, 1900, 'bandpass', 0.8, 0.25);
    // The drum's body, at half the level of the noise and much shorter.
    this.thump(t, 'triangle', 220, 140, 0.08, v * 0.5, 0.1, 0.12, 0.1);
  }

  private hat(t: number, v: number, open: boolean): void {
    // Open and closed hats differ only in length and level.
    this.noiseHit(t, v, open ? 0.22 : 0.045, 8500, 'highpass', 0.7, 0.05);
  }

  private tom(t: number, n: number, v: number): void {
    const f = NOTE(n);
    // Starts 40 percent sharp and settles on the note in 0.12 s: for 100 Hz, from 140 down.
    this.thump(t, 'sine', 1.4 * f, f, 0.12, v, 0.5, 0.55, 0.2);
  }

  private timpani(t: number, n: number, v: number): void {
    this.tom(t, n, v);
    // A quiet low rumble over the tom adds the stroke on the skin.
    this.noiseHit(t, v * 0.25, 0.4, 300, 'lowpass', 0.5, 0.3);
  }

  /**
   * Takes level before length, while the engine's method of the same name takes length first and
   * level last. Connects the returned gain to the song's chain, so drums are compressed and
   * reverberated with the other voices.
   */
  private noiseHit(t: number, v: number, d: number, f: number, type: BiquadFilterType, q: number, rev: number): void {
    const g = this.sys.noiseHit(t, d, f, type, q, v);
    if (g) this.route(g, rev);
  }
}
