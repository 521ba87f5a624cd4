// The recipe of every sound effect, as parts the engine's two primitives play: tones and bursts of
// filtered noise. Names and projectile kinds arrive from other devices, so both tables are Maps.

import type { Rng } from '../../core/util';
import { PROJ_KINDS } from '../../data/skills';

/** The frequency of a note number: 69 is 440 Hz, 12 numbers an octave. */
export function NOTE(n: number): number {
  return 440 * 2 ** ((n - 69) / 12);
}

export interface TonePart {
  kind: 'tone';
  wave: OscillatorType;
  f: number;
  d: number;
  v: number;
  slide: number;
  delay: number;
}

export interface NoisePart {
  kind: 'noise';
  d: number;
  type: BiquadFilterType;
  f: number;
  v: number;
  delay: number;
}

export type SoundPart = TonePart | NoisePart;

/** Parts fixed by the table, or drawn afresh from the random source on each play. */
export type Recipe = readonly SoundPart[] | ((r: Rng) => readonly SoundPart[]);

export interface SoundDef {
  /** Milliseconds that must pass between two sounds of the same limit key. */
  limit?: number;
  /** The limit key when it is not the sound's own name. */
  key?: string;
  recipe: Recipe;
}

const tone = (wave: OscillatorType, f: number, d: number, v: number, slide = 0, delay = 0): TonePart =>
  ({ kind: 'tone', wave, f, d, v, slide, delay });

const noise = (d: number, type: BiquadFilterType, f: number, v: number, delay = 0): NoisePart =>
  ({ kind: 'noise', d, type, f, v, delay });

/** One tone per note, the k-th delayed by k × every. */
const notes = (wave: OscillatorType, ns: readonly number[], every: number, d: number, v: number): TonePart[] =>
  ns.map((n, k) => tone(wave, NOTE(n), d, v, 0, k * every));

/** The same for frequencies given in Hz. */
const freqs = (wave: OscillatorType, fs: readonly number[], every: number, d: number, v: number): TonePart[] =>
  fs.map((f, k) => tone(wave, f, d, v, 0, k * every));

const PUNCH: readonly SoundPart[] = [tone('sine', 140, 0.1, 0.35, 0.5), noise(0.06, 'lowpass', 1500, 0.15)];

/** The 41 named effects besides "shot" and "gem", which the engine composes itself. */
export const SOUNDS: ReadonlyMap<string, SoundDef> = new Map<string, SoundDef>([
  ['hit', { limit: 45, recipe: [noise(0.04, 'lowpass', 1800, 0.08)] }],
  ['kill', { limit: 40, recipe: (r) => [tone('triangle', 520 + r() * 200, 0.09, 0.12, 0.4)] }],
  ['coin', { recipe: [tone('square', NOTE(88), 0.06, 0.07), tone('square', NOTE(95), 0.12, 0.07, 0, 0.06)] }],
  ['punch', { limit: 60, recipe: PUNCH }],
  ['kick', { limit: 60, key: 'punch', recipe: PUNCH }],
  ['whoosh', { recipe: [noise(0.22, 'bandpass', 900, 0.15)] }],
  ['boom', { limit: 70, recipe: [noise(0.35, 'lowpass', 500, 0.35), tone('sine', 90, 0.3, 0.35, 0.4)] }],
  ['beam', { recipe: [tone('sawtooth', 300, 0.7, 0.08, 2.5), tone('square', 600, 0.7, 0.04, 2)] }],
  ['gun', { limit: 90, recipe: [noise(0.08, 'lowpass', 2500, 0.22), tone('square', 220, 0.07, 0.1, 0.3)] }],
  ['snipe', { recipe: [tone('square', 1800, 0.1, 0.1, 0.2), noise(0.15, 'lowpass', 3000, 0.15)] }],
  ['hurt', { limit: 150, recipe: [tone('sawtooth', 160, 0.18, 0.15, 0.6)] }],
  ['levelup', { recipe: notes('square', [72, 76, 79, 84, 88], 0.07, 0.18, 0.1) }],
  ['evo', { recipe: notes('triangle', [72, 76, 79, 84, 88, 91, 96], 0.06, 0.25, 0.15) }],
  ['select', { recipe: [tone('square', NOTE(79), 0.06, 0.08), tone('square', NOTE(84), 0.1, 0.08, 0, 0.05)] }],
  ['click', { recipe: [tone('triangle', NOTE(76), 0.05, 0.12)] }],
  ['ult', { recipe: [...notes('sawtooth', [60, 67, 72, 76, 79, 84], 0.04, 1.2, 0.06), noise(0.8, 'lowpass', 3000, 0.2)] }],
  ['boss', { recipe: notes('sawtooth', [40, 43, 46], 0.35, 0.6, 0.15) }],
  ['warn', { recipe: [tone('square', NOTE(81), 0.12, 0.08), tone('square', NOTE(81), 0.12, 0.08, 0, 0.18)] }],
  ['gadget', { recipe: notes('triangle', [72, 76, 79, 84, 79, 84], 0.08, 0.12, 0.14) }],
  ['voice', { recipe: [tone('triangle', 300, 0.35, 0.15, 1.8)] }],
  ['butt', { recipe: freqs('square', [440, 330, 440, 330], 0.1, 0.1, 0.08) }],
  ['bark', { recipe: [tone('sawtooth', 500, 0.08, 0.2, 0.6), tone('sawtooth', 450, 0.1, 0.2, 0.6, 0.12)] }],
  ['flash', { recipe: [noise(0.3, 'highpass', 7000, 0.25)] }],
  ['kiai', { recipe: [tone('sawtooth', 220, 0.25, 0.15, 1.5), noise(0.2, 'lowpass', 1200, 0.15)] }],
  ['taunt', { recipe: [tone('sawtooth', 150, 0.4, 0.2, 1.3)] }],
  ['nap', { recipe: [tone('sine', NOTE(67), 0.3, 0.1, 0.8)] }],
  ['skate', { recipe: [noise(0.4, 'bandpass', 400, 0.15)] }],
  ['heal', { recipe: notes('sine', [72, 76, 79], 0.06, 0.15, 0.15) }],
  ['chest', { recipe: notes('triangle', [79, 83, 86, 91], 0.08, 0.2, 0.15) }],
  ['magnet', { recipe: [tone('sine', 300, 0.4, 0.15, 3)] }],
  ['spit', { recipe: [noise(0.1, 'bandpass', 2000, 0.1)] }],
  ['down', { recipe: notes('square', [60, 56, 52], 0.12, 0.2, 0.1) }],
  ['revive', { recipe: notes('sine', [72, 76, 79, 84], 0.06, 0.12, 0.15) }],
  ['win', { recipe: notes('square', [72, 72, 72, 76, 79, 76, 79, 84], 0.13, 0.2, 0.1) }],
  ['lose', { recipe: notes('triangle', [67, 64, 60, 55], 0.22, 0.3, 0.15) }],
  ['type', { limit: 50, recipe: (r) => [tone('square', NOTE(84 + Math.floor(r() * 5)), 0.03, 0.03)] }],
  // The shouts of the heroes' burst skills; several heroes may fire the same one in a step.
  ['fart', { limit: 120, recipe: [tone('sawtooth', 110, 0.4, 0.16, 0.55), noise(0.35, 'lowpass', 350, 0.22)] }],
  ['feet', { limit: 120, recipe: [noise(0.12, 'highpass', 3000, 0.08), tone('triangle', 480, 0.3, 0.14, 0.55, 0.12)] }],
  ['splash', { limit: 120, recipe: [noise(0.35, 'highpass', 2500, 0.22), noise(0.2, 'bandpass', 900, 0.12), tone('sine', 900, 0.12, 0.1, 1.8, 0.05)] }],
  ['snot', { limit: 120, recipe: [tone('sine', 400, 0.4, 0.12, 0.4), noise(0.2, 'bandpass', 500, 0.1, 0.1)] }],
  ['scare', { limit: 120, recipe: [tone('sawtooth', 220, 0.5, 0.1, 0.6), tone('sawtooth', 233, 0.5, 0.08, 0.6), noise(0.25, 'highpass', 5000, 0.06)] }],
  ['violin', { limit: 120, recipe: notes('sawtooth', [76, 79, 84], 0.12, 0.22, 0.07) }],
]);

export const SHOT_LIMIT_MS = 70;
export const GEM_LIMIT_MS = 35;
/** A run of gems climbs this ladder (semitones over note 84) and starts again after a pause. */
export const GEM_LADDER = [0, 2, 4, 7, 9, 12, 14, 16] as const;
export const GEM_RESET_MS = 600;

const DART: readonly SoundPart[] = [tone('square', 1600, 0.06, 0.06, 0.5)];
const NOTE_STEPS = [0, 2, 4, 7, 9];

const SHOTS: ReadonlyMap<string, Recipe> = new Map<string, Recipe>([
  ['dart', DART],
  ['bullet', [tone('square', 900, 0.05, 0.07, 0.4), noise(0.03, 'lowpass', 5000, 0.05)]],
  ['fimbro', [tone('triangle', 700, 0.07, 0.12, 1.6)]],
  ['airring', [tone('sine', 180, 0.18, 0.3, 0.4), noise(0.12, 'lowpass', 600, 0.12)]],
  ['card', [noise(0.06, 'highpass', 6000, 0.08)]],
  ['note', (r) => [tone('sawtooth', NOTE(72 + NOTE_STEPS[Math.floor(r() * NOTE_STEPS.length)]), 0.12, 0.06)]],
  ['fist', [tone('square', 220, 0.1, 0.1, 0.5)]],
  ['bone', [noise(0.12, 'bandpass', 1200, 0.08)]],
  ['plane', [noise(0.15, 'bandpass', 2500, 0.05)]],
]);

const KNOWN_KINDS: ReadonlySet<string> = new Set(PROJ_KINDS);

/**
 * The recipe and rate-limit key of a shot. Every projectile kind keeps its own key; a kind this
 * build does not know (or none) sounds and is limited like a dart, so a stream of odd kinds from a
 * host cannot grow the limit table.
 */
export function shotSound(kind: string | undefined): { key: string; recipe: Recipe } {
  const known = kind !== undefined && KNOWN_KINDS.has(kind) ? kind : 'dart';
  return { key: `shot${known}`, recipe: SHOTS.get(known) ?? DART };
}

export function partsOf(recipe: Recipe, r: Rng): readonly SoundPart[] {
  return typeof recipe === 'function' ? recipe(r) : recipe;
}

/** Every effect name the engine plays, "shot" and "gem" included. */
export const SOUND_NAMES: readonly string[] = ['shot', 'gem', ...SOUNDS.keys()];
