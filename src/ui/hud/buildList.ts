// What the local hero has picked so far: gathered from a live hero on solo and host, or rebuilt
// from the player's own pick log on a client, and shown as chips, card-panel strip and pause list.

import { HEROES } from '../../data/heroes';
import { SKILLS } from '../../data/skills';
import { MODS, PASSIVES } from '../../data/upgrades';
import type { Hero, PickLogEntry } from '../../game/types';
import type { BuildEntry, BuildState } from '../contracts';
import { esc } from '../markup';

/** The badge markup the build entries use; the icon module provides it. */
export type SmallIcon = (iconKey: string, colour: string) => string;

/** A hero's badge colour: its own, with a visible pink-white in place of pure white. */
export function badgeColour(heroKey: string): string {
  const colour = Object.hasOwn(HEROES, heroKey) ? HEROES[heroKey].color : '#ffd23a';
  return colour.toLowerCase() === '#ffffff' ? '#ffc0d8' : colour;
}

export function buildOf(hero: Hero): BuildState {
  return {
    key: hero.key,
    mainKey: hero.main.key,
    evo: !!hero.main.evo,
    mods: hero.main.mods ?? {},
    skills: hero.skills.map((s) => [s.key, s.lvl ?? 1]),
    pas: hero.pas,
  };
}

export function buildFromPicks(heroKey: string, picks: readonly PickLogEntry[]): BuildState {
  const state: BuildState = {
    key: heroKey, mainKey: Object.hasOwn(HEROES, heroKey) ? HEROES[heroKey].main : '', evo: false, mods: {}, skills: [], pas: {},
  };
  for (const p of picks) {
    if (p.kind === 'evo') state.evo = true;
    else if (p.kind === 'mod') state.mods[p.key] = (Object.hasOwn(state.mods, p.key) ? state.mods[p.key] : 0) + 1;
    else if (p.kind === 'passive') state.pas[p.key] = (Object.hasOwn(state.pas, p.key) ? state.pas[p.key] : 0) + 1;
    else if (p.kind === 'skill') {
      const row = state.skills.find((s) => s[0] === p.key);
      if (row) row[1] = p.lvl > 0 ? p.lvl : row[1] + 1;
      else state.skills.push([p.key, p.lvl > 0 ? p.lvl : 1]);
    }
  }
  return state;
}

/** Glyphs drawn dark, which a dark tile would swallow. */
const DARK_GLYPHS: ReadonlySet<string> = new Set(['➕', '💣']);

/** An emoji on a small tile with a gold ring, the size of a small badge: dark, or pale under a dark glyph. */
export function emojiTile(emoji: string): string {
  return `<span class="emoji-tile${DARK_GLYPHS.has(emoji) ? ' pale' : ''}">${emoji}</span>`;
}

export function buildEntries(state: BuildState, smallIcon: SmallIcon): BuildEntry[] {
  const colour = badgeColour(state.key);
  const entries: BuildEntry[] = [];
  if (Object.hasOwn(SKILLS, state.mainKey)) {
    const main = SKILLS[state.mainKey];
    const name = state.evo && main.evo ? main.evo.name : main.name;
    entries.push({ icon: smallIcon(main.icon, colour), name: `${name} (기본 무기)`, lv: state.evo ? '진화' : '', main: true, counted: false });
  }
  for (const [key, n] of Object.entries(state.mods)) {
    if (n > 0 && Object.hasOwn(MODS, key)) {
      const row = MODS[key as keyof typeof MODS];
      entries.push({ icon: emojiTile(row.icon), name: row.name, lv: `×${n}`, main: false, counted: true });
    }
  }
  for (const [key, lvl] of state.skills) {
    if (Object.hasOwn(SKILLS, key)) entries.push({ icon: smallIcon(SKILLS[key].icon, colour), name: SKILLS[key].name, lv: `Lv${lvl}`, main: false, counted: false });
  }
  for (const [key, n] of Object.entries(state.pas)) {
    if (n > 0 && Object.hasOwn(PASSIVES, key)) {
      const row = PASSIVES[key as keyof typeof PASSIVES];
      entries.push({ icon: emojiTile(row.icon), name: row.name, lv: `×${n}`, main: false, counted: true });
    }
  }
  return entries;
}

export function buildListHTML(entries: readonly BuildEntry[]): string {
  const rows = entries.map((e) => `<div class="build-row${e.main ? ' main' : ''}"><span class="build-badge">${e.icon}</span><span class="build-name">${esc(e.name)}</span>${e.lv ? `<b>${esc(e.lv)}</b>` : ''}</div>`);
  return `<div class="build-list">${rows.join('')}</div>`;
}

export function pickLogHTML(log: readonly PickLogEntry[]): string {
  if (log.length === 0) return '<div class="pick-log empty">아직 고른 업그레이드가 없어요</div>';
  const tags = log.map((p) => {
    const when = p.chest ? '🎁' : `Lv${p.lv}`;
    const level = p.kind === 'skill' && p.lvl > 1 ? ` Lv${p.lvl}` : '';
    return `<span class="pick-tag">${when} ${esc(p.name)}${level}</span>`;
  });
  return `<div class="pick-log">${tags.join('')}</div>`;
}
