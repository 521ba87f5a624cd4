// The generated background music: eight seeded songs, each composed once when its track starts
// from a chord progression, a scale and an arrangement style, then looped by the scheduler.

import { parkMiller } from '../core/rng';

/**
 * Semitones above the root for each scale degree. The deg helper in buildSong wraps degrees by 7,
 * so a row needs exactly seven entries.
 */
export const SCALES = {
  MAJ: [0, 2, 4, 5, 7, 9, 11],
  MIN: [0, 2, 3, 5, 7, 8, 10],
  HMIN: [0, 2, 3, 5, 7, 8, 11],
  DOR: [0, 2, 3, 5, 7, 9, 10],
  MIXO: [0, 2, 4, 5, 7, 9, 10],
} as const satisfies Record<string, readonly number[]>;

export type ScaleKey = keyof typeof SCALES;
export type ArpKey = 'flow' | 'slow' | 'bounce' | 'sneak' | 'drive';
export type DrumKey = 'none' | 'light' | 'bouncy' | 'sneaky' | 'tribal' | 'epic' | 'drive';
export type LeadTone = 'flute' | 'brass';

/**
 * How a song is arranged. buildSong reads arp, drums and bell to choose what is written into the
 * steps; the remaining fields are carried into the plan unread.
 */
export interface StyleDef {
  padV: number;
  bright: number;
  leadV: number;
  leadTone: LeadTone;
  plV: number;
  plDecay: number;
  bassV: number;
  drumV: number;
  arp: ArpKey;
  drums: DrumKey;
  bell: boolean;
}

export const STYLE = {
  warm: { padV: 0.05, bright: 0.45, leadV: 0.11, leadTone: 'flute', plV: 0.09, plDecay: 1.2, bassV: 0.22, drumV: 0.55, arp: 'flow', drums: 'light', bell: true },
  calm: { padV: 0.05, bright: 0.35, leadV: 0.09, leadTone: 'flute', plV: 0.08, plDecay: 1.6, bassV: 0.2, drumV: 0, arp: 'slow', drums: 'none', bell: true },
  bouncy: { padV: 0.035, bright: 0.6, leadV: 0.12, leadTone: 'flute', plV: 0.1, plDecay: 0.45, bassV: 0.26, drumV: 0.75, arp: 'bounce', drums: 'bouncy', bell: false },
  sneaky: { padV: 0.045, bright: 0.3, leadV: 0.1, leadTone: 'flute', plV: 0.09, plDecay: 0.8, bassV: 0.26, drumV: 0.6, arp: 'sneak', drums: 'sneaky', bell: true },
  tribal: { padV: 0.04, bright: 0.45, leadV: 0.11, leadTone: 'flute', plV: 0.08, plDecay: 0.6, bassV: 0.26, drumV: 0.8, arp: 'bounce', drums: 'tribal', bell: false },
  epic: { padV: 0.06, bright: 0.7, leadV: 0.1, leadTone: 'brass', plV: 0.08, plDecay: 0.7, bassV: 0.3, drumV: 0.85, arp: 'flow', drums: 'epic', bell: false },
  drive: { padV: 0.055, bright: 0.75, leadV: 0.1, leadTone: 'brass', plV: 0.07, plDecay: 0.35, bassV: 0.32, drumV: 1, arp: 'drive', drums: 'drive', bell: false },
} as const satisfies Record<string, StyleDef>;

export type StyleKey = keyof typeof STYLE;

export interface TrackDef {
  tempo: number;
  root: number;
  scale: ScaleKey;
  /** The chord of each bar as a scale degree from 0; a song plays it twice. */
  prog: readonly number[];
  seventh: boolean;
  style: StyleKey;
  seed: number;
}

export const TRACKS = {
  title: { tempo: 96, root: 60, scale: 'MAJ', prog: [0, 5, 3, 4, 0, 5, 1, 4], seventh: true, style: 'warm', seed: 3 },
  lobby: { tempo: 88, root: 62, scale: 'MAJ', prog: [0, 3, 5, 4], seventh: true, style: 'calm', seed: 71 },
  town: { tempo: 112, root: 62, scale: 'MAJ', prog: [0, 3, 4, 0, 5, 3, 1, 4], seventh: false, style: 'bouncy', seed: 11 },
  night: { tempo: 92, root: 57, scale: 'MIN', prog: [0, 5, 3, 4, 0, 5, 6, 4], seventh: true, style: 'sneaky', seed: 21 },
  lot: { tempo: 118, root: 65, scale: 'MIXO', prog: [0, 6, 3, 0, 0, 6, 4, 4], seventh: false, style: 'bouncy', seed: 31 },
  jungle: { tempo: 104, root: 55, scale: 'DOR', prog: [0, 3, 0, 6, 0, 3, 4, 6], seventh: true, style: 'tribal', seed: 41 },
  castle: { tempo: 112, root: 52, scale: 'HMIN', prog: [0, 5, 3, 4, 0, 5, 1, 4], seventh: false, style: 'epic', seed: 51 },
  boss: { tempo: 138, root: 50, scale: 'MIN', prog: [0, 0, 5, 6, 0, 0, 3, 4], seventh: false, style: 'drive', seed: 61 },
} as const satisfies Record<string, TrackDef>;

export type TrackKey = keyof typeof TRACKS;

/** The track of a key from anywhere (a saved stage row, a host): own keys only. */
export function trackOf(key: string): TrackDef | null {
  // A plain index would also find inherited names such as constructor and return something that is
  // no track.
  return Object.hasOwn(TRACKS, key) ? TRACKS[key as TrackKey] : null;
}

/** Drum bits of one step. */
export const DRUM = { kick: 1, snare: 2, hat: 4, open: 8, tom: 16, timp: 32, shaker: 64, cymbal: 128 } as const;

/**
 * Each number is the sum of the DRUM bits struck on one sixteenth step, so 5 is kick and hat
 * together. A row has 16 steps, except the empty one for no drums.
 */
export const DRUMS: Readonly<Record<DrumKey, readonly number[]>> = {
  none: [],
  light: [1, 0, 4, 0, 0, 0, 4, 0, 2, 0, 4, 0, 0, 0, 4, 64],
  bouncy: [5, 0, 4, 0, 6, 0, 5, 0, 5, 0, 4, 1, 6, 0, 4, 8],
  sneaky: [65, 0, 64, 0, 64, 0, 64, 1, 64, 0, 64, 0, 66, 0, 64, 0],
  tribal: [17, 0, 64, 16, 64, 0, 17, 64, 1, 0, 80, 0, 66, 16, 64, 16],
  epic: [33, 0, 4, 0, 6, 0, 4, 1, 33, 0, 4, 0, 6, 0, 16, 16],
  drive: [5, 0, 4, 0, 7, 0, 4, 0, 5, 0, 4, 1, 7, 0, 4, 8],
};

/**
 * One entry for each step of a bar: the length in steps of a melody note that starts there, or 0
 * where none starts.
 */
type Rhythm = readonly number[];

const RHYTHMS_CALM: readonly Rhythm[] = [[4, 0, 0, 0, 4, 0, 0, 0, 8, 0, 0, 0, 0, 0, 0, 0]];
const RHYTHMS_DRIVE: readonly Rhythm[] = [
  [2, 0, 2, 0, 1, 1, 2, 0, 2, 0, 2, 0, 4, 0, 0, 0],
  [3, 0, 0, 1, 2, 0, 2, 0, 3, 0, 0, 1, 4, 0, 0, 0],
];
const RHYTHMS_OTHER: readonly Rhythm[] = [
  [3, 0, 0, 1, 2, 0, 2, 0, 4, 0, 0, 0, 2, 0, 2, 0],
  [2, 0, 2, 0, 3, 0, 0, 1, 6, 0, 0, 0, 0, 0, 2, 0],
  [4, 0, 0, 0, 2, 0, 1, 1, 4, 0, 0, 0, 4, 0, 0, 0],
];
const PHRASE_END: Rhythm = [6, 0, 0, 0, 0, 0, 2, 0, 8, 0, 0, 0, 0, 0, 0, 0];

function rhythmsOf(style: StyleKey): readonly Rhythm[] {
  if (style === 'calm') return RHYTHMS_CALM;
  if (style === 'drive') return RHYTHMS_DRIVE;
  return RHYTHMS_OTHER;
}

/** Bass steps of a bar by arpeggio style: [step, semitones above the bass root]. */
const BASS: Readonly<Record<ArpKey, readonly (readonly [number, number])[]>> = {
  drive: [[0, 0], [2, 0], [4, 0], [6, 0], [8, 0], [10, 0], [12, 0], [14, 0]],
  bounce: [[0, 0], [6, 0], [8, 7], [12, 0]],
  sneak: [[0, 0], [3, 12], [8, 0], [11, 12]],
  flow: [[0, 0], [8, 0]],
  slow: [[0, 0], [8, 0]],
};
const BASS_LEN: Readonly<Record<ArpKey, number>> = { drive: 1.6, bounce: 3, sneak: 3, flow: 7, slow: 7 };

/** Pluck steps of a bar by arpeggio style; a drive bar lists every step but plays only the even ones. */
const ARP_STEPS: Readonly<Record<ArpKey, readonly number[]>> = {
  slow: [0, 4, 8, 12],
  flow: [0, 2, 4, 6, 8, 10, 12, 14],
  sneak: [2, 6, 10, 14],
  bounce: [2, 6, 10, 14],
  drive: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15],
};
/**
 * Indexes into the pluck note pool, climbing and falling again. The highest is 4, within the six
 * notes that a triad gives.
 */
const ARP_PATTERN = [0, 1, 2, 3, 4, 3, 2, 1];
const MELODY_MOVES = [-1, 1, 1, -2, 2, -1];
const FILL_PATTERNS: ReadonlySet<DrumKey> = new Set(['bouncy', 'tribal', 'epic', 'drive']);
const CYMBAL_PATTERNS: ReadonlySet<DrumKey> = new Set(['epic', 'drive', 'bouncy']);
const VOICE_LO = 54;
const VOICE_HI = 74;
/**
 * With these shifts a note from 42 to 98 finds a place in the range; one outside keeps its own
 * pitch.
 */
const VOICE_SHIFTS = [-24, -12, 0, 12];

export interface SongStep {
  pad?: number[];
  lead?: number;
  leadLen?: number;
  pl?: number;
  bass?: number;
  bassLen?: number;
  bell?: number;
  drum?: number;
}

export interface SongPlan extends StyleDef {
  tempo: number;
  /** Steps (sixteenth notes) in one loop. */
  length: number;
  steps: SongStep[];
  root: number;
}

/** Moves each chord note by whole octaves into 54..74, nearest to the same voice of the last chord. */
function voice(notes: readonly number[], prev: readonly number[]): number[] {
  const out = notes.map((n, k) => {
    // The starting chord is a triad, so the fourth note of an opening seventh chord has no partner
    // and is measured from the lowest note instead.
    const ref = prev[k] ?? prev[0];
    let best = n;
    let bestDist = Infinity;
    for (const shift of VOICE_SHIFTS) {
      const x = n + shift;
      if (x < VOICE_LO || x > VOICE_HI) continue;
      const dist = Math.abs(x - ref);
      // On equal distance the earlier, lower shift stays: 66 against a reference of 60 becomes 54.
      if (dist < bestDist) {
        best = x;
        bestDist = dist;
      }
    }
    return best;
  });
  // Ascending order matters: the bell takes the last entry as the top note, and the next chord
  // matches its voices by position.
  return out.sort((a, b) => a - b);
}

/**
 * Writes the loop bar by bar. Random numbers come from one seeded generator in a fixed order: two
 * motif picks, the starting degree, then one for each melody note off steps 0 and 8. The same
 * track therefore gives the same song, and adding or moving a draw alters the melody that follows.
 */
export function buildSong(track: TrackDef): SongPlan {
  const style: StyleDef = STYLE[track.style];
  const r = parkMiller(track.seed);
  const scale = SCALES[track.scale];
  // Turns a scale degree into a note, crossing octaves both ways: with root 60 in MAJ, degree 8
  // gives 60 + 2 + 12 = 74 and degree -1 gives 60 + 11 - 12 = 59.
  const deg = (d: number) => track.root + scale[((d % 7) + 7) % 7] + 12 * Math.floor(d / 7);
  const progLen = track.prog.length;
  const bars = 2 * progLen;
  const steps: SongStep[] = Array.from({ length: 16 * bars }, () => ({}));
  let prev = [deg(0), deg(2), deg(4)];

  const set = rhythmsOf(track.style);
  const motifs = [set[Math.floor(r() * set.length)], set[Math.floor(r() * set.length)]];
  let pos = 4 + Math.floor(r() * 3);
  const pattern = DRUMS[style.drums];

  for (let b = 0; b < bars; b++) {
    const d = track.prog[b % progLen];
    const phraseEnd = b % 4 === 3;
    const section = b >= progLen ? 1 : 0;
    // The slice is a new array but holds the same step objects, so writing to bar fills the song.
    const bar = steps.slice(16 * b, 16 * b + 16);

    const degrees = track.seventh ? [d, d + 2, d + 4, d + 6] : [d, d + 2, d + 4];
    const chord = voice(degrees.map(deg), prev);
    prev = chord;
    bar[0].pad = chord;

    let bassRoot = deg(d);
    // Notes above 52 drop an extra octave, keeping the bass low: 60 ends at 36, while 50 ends at
    // 38.
    if (bassRoot > 52) bassRoot -= 12;
    bassRoot -= 12;
    for (const [s, up] of BASS[style.arp]) {
      bar[s].bass = bassRoot + up;
      bar[s].bassLen = BASS_LEN[style.arp];
    }

    const pool = [...chord, ...chord.map((n) => n + 12)];
    ARP_STEPS[style.arp].forEach((s, k) => {
      // The pattern index k still counts the skipped steps, so drive cycles through pool entries
      // 0, 2, 4, 2.
      if (style.arp === 'drive' && s % 2 === 1) return;
      bar[s].pl = pool[ARP_PATTERN[k % 8] % pool.length];
    });

    // The two motifs alternate by bar. With a progression of even length, adding section makes the
    // second pass begin with the other one.
    const rhythm = phraseEnd ? PHRASE_END : motifs[(b + section) % 2];
    rhythm.forEach((len, s) => {
      if (len <= 0) return;
      if (s === 0 || s === 8) {
        // Steps 0 and 8 land on the chord's root, third or fifth an octave up, whichever is
        // closest to the last melody degree; a tie keeps the lower one.
        let nearest = d + 7;
        for (const c of [d + 9, d + 11]) if (Math.abs(c - pos) < Math.abs(nearest - pos)) nearest = c;
        pos = nearest;
        // The long closing note ignores the chord: the first pass stops on degree 9, the second on
        // degree 7, the song's root an octave up.
        if (s === 8 && phraseEnd) pos = section === 0 ? 9 : 7;
      } else {
        pos += MELODY_MOVES[Math.floor(r() * MELODY_MOVES.length)];
      }
      // Holds the melody within ten degrees and also limits where the next move starts. A chord on
      // degree 6 offers 13, 15 or 17, so chord notes can need it too.
      pos = Math.min(13, Math.max(4, pos));
      bar[s].lead = deg(pos);
      bar[s].leadLen = len;
    });

    if (style.bell && b % 2 === 1) bar[12].bell = chord[chord.length - 1] + 12;

    if (pattern.length) {
      for (let s = 0; s < 16; s++) {
        let bits = pattern[s];
        // Fills add to the pattern: step 12 of drive goes from 7 to 23 with the tom.
        if (phraseEnd && FILL_PATTERNS.has(style.drums) && s >= 12) bits |= s % 2 === 1 ? DRUM.snare : DRUM.tom;
        if (b % 8 === 0 && s === 0 && CYMBAL_PATTERNS.has(style.drums)) bits |= DRUM.cymbal;
        if (bits) bar[s].drum = bits;
      }
    }
  }

  return { ...style, tempo: track.tempo, length: steps.length, steps, root: track.root };
}
