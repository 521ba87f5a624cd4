// The one sound engine: synthesises every effect on the spot from oscillators and a shared noise
// buffer, and owns the generated music, which plays through its own bus. Silent until the first
// tap on a control starts the output.

import type { Rng } from '../../core/util';
import type { AudioEngine } from '../contracts';
import { MusicPlayer } from './MusicPlayer';
import {
  GEM_LADDER, GEM_LIMIT_MS, GEM_RESET_MS, NOTE, partsOf, SHOT_LIMIT_MS, shotSound, SOUNDS, type SoundPart,
} from './sounds';

/** What the engine needs of the platform; tests hand in a recording context and their own clock. */
export interface AudioDeps {
  /** The audio output, or null where the platform has none. Called once, on the first start. */
  createContext(): BaseAudioContext | null;
  /** Monotonic clock in milliseconds, for the rate limits and the gem ladder. */
  now(): number;
  /** Noise, noise offsets and the few effects that vary from play to play. */
  random: Rng;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

const MASTER_GAIN = 0.9;
const SILENT = 0.0001;
const MIN_SLIDE_HZ = 30;
/** Every noise starts at a random point up to this far into the buffer, so no two sound alike. */
export const NOISE_MAX_OFFSET = 0.5;
/** The longest noise any sound or drum plays (the cymbal). */
const LONGEST_NOISE = 1.4;
const NOISE_STOP_MARGIN = 0.02;
/** Long enough for the longest noise from the latest offset, so no tail is ever cut off. */
export const NOISE_SECONDS = NOISE_MAX_OFFSET + LONGEST_NOISE + 0.1;

type Suspendable = BaseAudioContext & { suspend?: () => Promise<void>; resume?: () => Promise<void> };

export class AudioSys implements AudioEngine {
  ctx: BaseAudioContext | null = null;
  master: GainNode | null = null;
  musicBus: GainNode | null = null;
  sfxBus: GainNode | null = null;
  noiseBuf: AudioBuffer | null = null;
  musicVol = 0.6;
  sfxVol = 0.8;
  readonly player: MusicPlayer;
  private unsupported = false;
  private pendingTrack: string | null = null;
  private readonly lastAllowed = new Map<string, number>();
  private gemStep = 0;
  private gemT = 0;

  constructor(readonly deps: AudioDeps) {
    this.player = new MusicPlayer(this);
  }

  /** The first tap creates the output; every later one resumes it if it was suspended. */
  init(): void {
    if (this.ctx) {
      if (this.ctx.state === 'suspended') this.resume();
      return;
    }
    if (this.unsupported) return;
    let ctx: BaseAudioContext | null = null;
    try {
      ctx = this.deps.createContext();
    } catch (err) {
      console.warn('audio output unavailable', err);
    }
    if (!ctx) {
      this.unsupported = true;
      return;
    }
    this.ctx = ctx;
    this.master = ctx.createGain();
    this.master.gain.value = MASTER_GAIN;
    this.master.connect(ctx.destination);
    this.musicBus = ctx.createGain();
    this.musicBus.gain.value = this.musicVol * 0.5;
    this.musicBus.connect(this.master);
    this.sfxBus = ctx.createGain();
    this.sfxBus.gain.value = this.sfxVol * 0.5;
    this.sfxBus.connect(this.master);
    this.noiseBuf = this.fillNoise(ctx);
    const pending = this.pendingTrack;
    this.pendingTrack = null;
    if (pending !== null) this.player.request(pending);
  }

  private fillNoise(ctx: BaseAudioContext): AudioBuffer {
    const buf = ctx.createBuffer(1, Math.floor(ctx.sampleRate * NOISE_SECONDS), ctx.sampleRate);
    const data = buf.getChannelData(0);
    const r = this.deps.random;
    for (let i = 0; i < data.length; i++) data[i] = r() * 2 - 1;
    return buf;
  }

  setVolumes(music: number, sfx: number): void {
    this.musicVol = volume(music);
    this.sfxVol = volume(sfx);
    const ctx = this.ctx;
    if (!ctx || !this.musicBus || !this.sfxBus) return;
    for (const [bus, v] of [[this.musicBus, this.musicVol], [this.sfxBus, this.sfxVol]] as const) {
      bus.gain.cancelScheduledValues(ctx.currentTime);
      bus.gain.setValueAtTime(v * 0.5, ctx.currentTime);
    }
  }

  suspend(): void {
    const ctx = this.ctx as Suspendable | null;
    if (ctx?.state === 'running') ctx.suspend?.().catch(() => undefined);
  }

  resume(): void {
    const ctx = this.ctx as Suspendable | null;
    if (ctx?.state === 'suspended') ctx.resume?.().catch(() => undefined);
  }

  /** One effect now; a name without a recipe, or any name before the first start, plays nothing. */
  play(sound: string, arg?: string): void {
    if (!this.ctx) return;
    if (sound === 'shot') {
      const shot = shotSound(arg);
      if (this.limit(shot.key, SHOT_LIMIT_MS)) this.playParts(partsOf(shot.recipe, this.deps.random));
      return;
    }
    if (sound === 'gem') {
      this.gem();
      return;
    }
    const def = SOUNDS.get(sound);
    if (!def) return;
    if (def.limit !== undefined && !this.limit(def.key ?? sound, def.limit)) return;
    this.playParts(partsOf(def.recipe, this.deps.random));
  }

  private gem(): void {
    const now = this.deps.now();
    if (now - this.gemT > GEM_RESET_MS) this.gemStep = 0;
    this.gemT = now;
    if (!this.limit('gem', GEM_LIMIT_MS)) return;
    this.tone(NOTE(84 + GEM_LADDER[this.gemStep % GEM_LADDER.length]), 0.08, 'sine', 0.12);
    this.gemStep++;
  }

  private playParts(parts: readonly SoundPart[]): void {
    for (const p of parts) {
      if (p.kind === 'tone') this.tone(p.f, p.d, p.wave, p.v, p.slide, p.delay);
      else this.noise(p.d, p.f, p.v, p.delay, p.type);
    }
  }

  /** Allows a sound of the key unless one was allowed less than ms ago. */
  limit(key: string, ms: number): boolean {
    const now = this.deps.now();
    const last = this.lastAllowed.get(key);
    if (last !== undefined && now - last < ms) return false;
    this.lastAllowed.set(key, now);
    return true;
  }

  tone(f: number, d: number, wave: OscillatorType = 'square', v = 0.3, slide = 0, delay = 0, dest: AudioNode | null = this.sfxBus): void {
    const ctx = this.ctx;
    if (!ctx || !dest) return;
    const t = ctx.currentTime + delay;
    const osc = ctx.createOscillator();
    osc.type = wave;
    osc.frequency.setValueAtTime(f, t);
    if (slide !== 0) osc.frequency.exponentialRampToValueAtTime(Math.max(MIN_SLIDE_HZ, f * slide), t + d);
    const g = ctx.createGain();
    g.gain.setValueAtTime(SILENT, t);
    g.gain.exponentialRampToValueAtTime(v, t + 0.008);
    g.gain.exponentialRampToValueAtTime(SILENT, t + d);
    osc.connect(g).connect(dest);
    osc.start(t);
    osc.stop(t + d + 0.02);
  }

  noise(d: number, freq = 2000, v = 0.3, delay = 0, type: BiquadFilterType = 'lowpass', dest: AudioNode | null = this.sfxBus, q = 1): void {
    const ctx = this.ctx;
    if (!ctx || !dest) return;
    const t = ctx.currentTime + delay;
    const g = this.noiseHit(t, d, freq, type, q, v);
    g?.connect(dest);
  }

  /**
   * A burst of the noise buffer from a random offset, through a filter and a falling gain; the
   * caller connects the returned gain. Shared by the effects and the music's drums.
   */
  noiseHit(t: number, d: number, freq: number, type: BiquadFilterType, q: number, v: number): GainNode | null {
    const ctx = this.ctx;
    if (!ctx || !this.noiseBuf) return null;
    const src = ctx.createBufferSource();
    src.buffer = this.noiseBuf;
    const filter = ctx.createBiquadFilter();
    filter.type = type;
    filter.frequency.value = freq;
    filter.Q.value = q;
    const g = ctx.createGain();
    g.gain.setValueAtTime(v, t);
    g.gain.exponentialRampToValueAtTime(SILENT, t + d);
    src.connect(filter).connect(g);
    src.start(t, this.deps.random() * NOISE_MAX_OFFSET);
    src.stop(t + d + NOISE_STOP_MARGIN);
    return g;
  }

  /** Asks for a track; before the first start only the last request is kept. */
  music(track: string): void {
    if (!this.ctx) {
      this.pendingTrack = track;
      return;
    }
    this.player.request(track);
  }
}

function volume(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}
