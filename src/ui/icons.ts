// The icon table of skills, weapons and cards, and the round badges that show an icon: an emoji
// glyph or, for five weapons, the projectile's own picture.

import { esc } from './markup';
import { projImg } from './portraits';

/** A glyph shown as text, or a projectile kind whose picture is shown. */
export type IconEntry = { readonly glyph: string } | { readonly proj: string; readonly diagonal?: boolean };

const glyph = (g: string): IconEntry => ({ glyph: g });
const proj = (kind: string): IconEntry => ({ proj: kind });
/** A long thin projectile, laid along the badge's diagonal and drawn larger, or it reads as a line. */
const longProj = (kind: string): IconEntry => ({ proj: kind, diagonal: true });

/** Icon key → what its badge shows. */
export const ICON: Readonly<Record<string, IconEntry>> = {
  dart: longProj('dart'), fimbro: proj('fimbro'), plane: proj('plane'), bone: proj('bone'), card: proj('card'),
  soccer: glyph('⚽'), skate: glyph('🛹'), bowtie: glyph('🎀'), fist: glyph('👊'),
  kick: glyph('🦵'), pole: glyph('🪵'), kiai: glyph('💢'), beam: glyph('🔆'),
  butt: glyph('🍑'), pup: glyph('🐶'), aircannon: glyph('💨'), pocket: glyph('👝'),
  copter: glyph('🚁'), hulvilight: glyph('🔦'), gun: glyph('🔫'), sniper: glyph('🎯'),
  nap: glyph('😴'), cotton: glyph('🍥'), bark: glyph('🗯️'), tail: glyph('💕'),
  dove: glyph('🕊️'), glider: glyph('🪁'), flash: glyph('🌟'), note: glyph('🎵'),
  fist2: glyph('🤜'), bat: glyph('🏏'), taunt: glyph('😤'), fist3: glyph('🥊'),
  beam2: glyph('⚡'), kick2: glyph('🦶'), cape: glyph('🌀'), passive: glyph('⭐'),
  sword: glyph('🗡️'), can: glyph('🥫'), slipper: glyph('🩴'), rc: glyph('🚗'),
  book: glyph('📖'), bunny: glyph('🐰'), onigiri: glyph('🍙'), stone: glyph('🪨'),
  fart: glyph('💨'), foot: glyph('🧦'),
};

/** What a key without an entry shows. */
export const NO_ICON: IconEntry = glyph('⭐');
const DEFAULT_COLOUR = '#ffd23a';
const HEX6 = /^#[0-9a-f]{6}$/i;

/** The entry of an icon key, which may come from another device's card. */
export function iconEntry(key: string): IconEntry {
  return Object.hasOwn(ICON, key) ? ICON[key] : NO_ICON;
}

interface BadgeSize {
  /** Glyph size in % of the screen height. */
  glyph: number;
  /** Picture size in % of the badge. */
  picture: number;
  border: number;
  ring: number;
  shadow: boolean;
}

const LARGE: BadgeSize = { glyph: 7, picture: 70, border: 0.45, ring: 0.35, shadow: true };
const SMALL: BadgeSize = { glyph: 3, picture: 72, border: 0.3, ring: 0.25, shadow: false };
/** A diagonal picture's box in % of the badge: its length about the badge's inner diagonal. */
const DIAGONAL = 130;

function badge(entry: IconEntry, colour: string, size: BadgeSize, emoji: string | null): string {
  // The opacities are formed by appending to the colour, and the colour lands in a style.
  const c = HEX6.test(colour) ? colour : DEFAULT_COLOUR;
  const content =
    emoji !== null || 'glyph' in entry
      ? `<span style="font-size:${size.glyph}vh;line-height:1">${esc(emoji ?? (entry as { glyph: string }).glyph)}</span>`
      : entry.diagonal
        ? `<img alt="" src="${esc(projImg(entry.proj))}" style="flex:none;width:${DIAGONAL}%;height:${DIAGONAL}%;object-fit:contain;transform:rotate(-45deg)">`
        : `<img alt="" src="${esc(projImg(entry.proj))}" style="width:${size.picture}%;height:${size.picture}%;object-fit:contain">`;
  const shadow = size.shadow ? ',0 0.5vh 0 rgba(0,0,0,0.6)' : '';
  return (
    `<div class="icon-badge" style="width:100%;height:100%;box-sizing:border-box;position:relative;overflow:hidden;` +
    `display:flex;align-items:center;justify-content:center;border-radius:14%;border:${size.border}vh solid #0c0604;` +
    `background:radial-gradient(circle at 50% 45%,${c}cc 0%,${c}44 45%,#1a110a 80%);` +
    `box-shadow:inset 0 0 0 ${size.ring}vh #b8873a${shadow}">${content}</div>`
  );
}

/**
 * Markup of a large badge filling its container. An emoji, when given, is shown instead of the
 * icon; it may come from another device, so it is escaped like any text.
 */
export function iconHTML(key: string, colour = DEFAULT_COLOUR, emoji?: string | null): string {
  return badge(iconEntry(key), colour, LARGE, emoji ? String(emoji) : null);
}

/** Markup of a small badge for build chips and lists. */
export function smallIconHTML(key: string, colour = DEFAULT_COLOUR): string {
  return badge(iconEntry(key), colour, SMALL, null);
}
