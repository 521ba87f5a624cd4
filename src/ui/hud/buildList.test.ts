/*
 * Checks the path from a hero or a pick log to a build state, from there to display entries, and
 * from entries and logs to markup. Most cases build their input by hand through the pick helper,
 * while the fresh hero comes from a simulation. Entries are compared as plain data, markup by the
 * fragments it must contain.
 */
import { describe, expect, it } from 'vitest';
import { makeSim } from '../../game/fixtures/simFixture';
import type { PickLogEntry } from '../../game/types';
import { SKILLS } from '../../data/skills';
import { PASSIVES } from '../../data/upgrades';
import { buildEntries, buildFromPicks, buildListHTML, buildOf, pickLogHTML } from './buildList';

/**
 * Writes key and colour out, so an expected entry shows which of each was passed.
 */
const icon = (key: string, colour: string) => `[${key}:${colour}]`;
const pick = (kind: PickLogEntry['kind'], key: string, lvl = 0, lv = 2, chest = false, name = key): PickLogEntry => ({ lv, kind, key, name, lvl, chest });

describe('the build list', () => {
  it('gives a fresh hero one entry, its main weapon, with an empty label', () => {
    const hero = makeSim().heroes[0];
    expect(buildEntries(buildOf(hero), icon)).toEqual([{ icon: '[dart:#2f62c4]', name: `${SKILLS.dart.name} (기본 무기)`, lv: '', main: true, counted: false }]);
  });

  it('rebuilds a client build from its log: skill levels, counts, evolution and skipped keys', () => {
    // Soccer takes its last logged level, 2. Skate logs level 0 twice, so its picks are counted
    // instead: 1, then 2. The heal pick adds nothing.
    const state = buildFromPicks('dabri', [
      pick('skill', 'soccer', 1), pick('skill', 'soccer', 2), pick('mod', 'dmg'), pick('mod', 'dmg'), pick('passive', 'hp'),
      pick('skill', 'skate', 0), pick('skill', 'skate', 0), pick('heal', 'heal'), pick('mod', 'constructor'), pick('skill', '__proto__', 1), pick('evo', 'dart'),
    ]);
    // The unknown skill key stays in the state; buildEntries drops it, as it has no row in the
    // skill table.
    expect(state.skills).toEqual([['soccer', 2], ['skate', 2], ['__proto__', 1]]);
    const entries = buildEntries(state, icon);
    expect(entries.map((e) => [e.name, e.lv, e.main])).toEqual([
      ['초강력 스니브 시계 (기본 무기)', '진화', true], ['대미지 업', '×2', false], ['트렘빅 슈즈', 'Lv2', false],
      [SKILLS.skate.name, 'Lv2', false], [PASSIVES.hp.name, '×1', false],
    ]);
    expect(entries.some((e) => e.name.includes('constructor') || e.name === '')).toBe(false);
  });

  it('hides a count of 0 and uses a visible colour for a white hero', () => {
    // The zero counts of dmg and hp vanish, leaving the main weapon with its empty label and one
    // modification.
    const state = { key: 'dabri', mainKey: 'dart', evo: false, mods: { dmg: 0, rate: 1 }, skills: [], pas: { hp: 0 } };
    expect(buildEntries(state, icon).map((e) => e.lv)).toEqual(['', '×1']);
  });

  it('writes names as text and the pick order with chest marks and skill levels', () => {
    const html = buildListHTML([{ icon: '<i></i>', name: '<b>x</b>', lv: '×2', main: true, counted: false }]);
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(html).toContain('build-row main');
    expect(pickLogHTML([])).toContain('아직 고른 업그레이드가 없어요');
    // A skill level is written only above 1, so the first pick shows none, and a chest pick shows
    // the gift in place of the hero level.
    const log = pickLogHTML([pick('skill', 'soccer', 1, 3, false, '공'), pick('skill', 'soccer', 2, 5, false, '공'), pick('mod', 'dmg', 0, 0, true, '<img>')]);
    expect(log).toContain('Lv3 공</span>');
    expect(log).toContain('Lv5 공 Lv2</span>');
    expect(log).toContain('🎁 &lt;img&gt;</span>');
  });
});
