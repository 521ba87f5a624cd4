/*
 * Pins the hero data twice over: against hand-kept rows of expected values, and against the skill,
 * stage, ultimate and starting-hero data that refer to the same keys. The identity and kit rows
 * each drive one parameterised test per hero, so a deliberate change to a hero has to be made in
 * its row here too. The remaining tests loop over a single list of table entries, built at load
 * and only read, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { START_HEROES } from '../core/save';
import { HEROES, HERO_ORDER, isHeroKey } from './heroes';
import { SKILLS } from './skills';
import { STAGES } from './stages';
import { ULTS } from './upgrades';

/**
 * Entries come out in the order the table declares its rows, and the rescue test below depends on
 * that order when it compares against the starting list.
 */
const heroes = Object.entries(HEROES);

// key, name, world, title, colour, second colour, rescuing stage id (null: open from the start)
const IDENTITY: [string, string, string, string, string, string, number | null][] = [
  ['dabri', '다브리', '카르벨', '꼬마 명탐정', '#2f62c4', '#e8343c', null],
  ['mavu', '마뷰', '카르벨', '가라테 챔피언', '#9b59d0', '#22202a', null],
  ['zimbu', '짐부', '뤼마솔', '피르보마을 방범대', '#e8333a', '#f6d23c', null],
  ['kollu', '콜루', '콜루', '주머니 고양이 로봇', '#1aa0e6', '#e3262f', null],
  ['nurbo', '누르보', '콜루', '사격의 천재', '#f7d33b', '#2d3f80', null],
  ['bamu', '바무', '뤼마솔', '솜사탕 강아지', '#ffffff', '#ff9fb5', 1],
  ['welmo', '웰모', '뤼마솔', '피르보마을 최강 엄마', '#ff7ab0', '#d8a860', 1],
  ['pelio', '펠리오', '뤼마솔', '피르보마을 엘리트', '#4a7ad8', '#ff8ad8', 7],
  ['yulbi', '율비', '뤼마솔', '소꿉놀이 대장', '#ff9ac8', '#ffffff', 7],
  ['tulvo', '툴보', '뤼마솔', '울보 만화가', '#7ac85a', '#ffffff', 7],
  ['duvok', '두복', '뤼마솔', '돌 수집가', '#9aa0b0', '#8ad0ff', 7],
  ['fenno', '페노', '카르벨', '은방울 마술사', '#f3f4fa', '#3567d0', 2],
  ['kelvu', '켈부', '카르벨', '칼바람 검객 탐정', '#1f8f8a', '#1a2a4a', 2],
  ['bokka', '복카', '콜루', '골목대장', '#f08424', '#ffc93a', 3],
  ['zerbo', '제르보', '콜루', '부잣집 도련님', '#a07ad8', '#2d3a6a', 3],
  ['volgar', '볼가르', '뤼마솔', '정의의 히어로', '#2a62d8', '#2fae5a', 5],
  ['tadem', '타뎀', '뤼마솔', '열혈 회사원 아빠', '#a88a62', '#3a6ad8', 4],
  ['hovek', '호벡', '뤼마솔', '피르보유치원 원장님', '#6a5a4a', '#ffcf3a', 7],
  ['nelvi', '넬비', '콜루', '상냥한 우등생', '#ff8ab0', '#ffffff', 3],
  ['dunmo', '둔모', '카르벨', '꾸벅 명탐정', '#5a6a8a', '#8a1a2a', 8],
];

// key, health, speed, crit, main weapon, skills in order, ultimate
const KIT: [string, number, number, number, string, string, string][] = [
  ['dabri', 100, 215, 0.08, 'dart', 'soccer, skate, bowtie', 'culprit'],
  ['mavu', 130, 210, 0.05, 'seiken', 'roundkick, pole, kiai', 'megafist'],
  ['zimbu', 110, 205, 0.05, 'fimbro', 'volgarbeam, buttdance, fart, bamupup', 'wobawoba'],
  ['kollu', 140, 195, 0.05, 'aircannon', 'pocket, yembicopter, hulvilight', 'hoplindoor'],
  ['nurbo', 90, 210, 0.15, 'airgun', 'sniper, paperplane, nap', 'deadeye'],
  ['bamu', 95, 245, 0.06, 'bone', 'cottonroll, bark, tailwag', 'cottonstorm'],
  ['welmo', 140, 205, 0.07, 'gulbam', 'slipper, cheekpull, shopping', 'momrage'],
  ['pelio', 95, 210, 0.10, 'study', 'tiruq, homework, elite', 'pelioult'],
  ['yulbi', 110, 210, 0.08, 'bunnypunch', 'bunnythrow, houseplay, angrybunny', 'yulbiult'],
  ['tulvo', 105, 205, 0.07, 'onigiri', 'cry, mangadraw, courage', 'tulvoult'],
  ['duvok', 115, 200, 0.09, 'stone', 'snot, rockrain, spaceout', 'duvokult'],
  ['fenno', 105, 220, 0.12, 'cardgun', 'doves, glider, flash', 'showtime'],
  ['kelvu', 125, 220, 0.12, 'bokuto', 'swordrush, whirl, deduce', 'kelvuult'],
  ['bokka', 175, 190, 0.05, 'recital', 'bokkapunch, bat, taunt', 'concert'],
  ['zerbo', 95, 215, 0.10, 'rccar', 'rcplane, rctank, brag', 'rcarmy'],
  ['volgar', 160, 210, 0.08, 'volgarpunch', 'vgbeam, volgarkick, capespin', 'volgarmax'],
  ['tadem', 145, 200, 0.06, 'briefcase', 'stinkyfeet, overtime, carrush', 'stinkbomb'],
  ['hovek', 165, 195, 0.06, 'kindpunch', 'scare, garden, broom', 'hovekult'],
  ['nelvi', 100, 210, 0.08, 'violin', 'cheer, splash, healsong', 'violinult'],
  ['dunmo', 150, 195, 0.08, 'judo', 'sleepdeduce, cancoffee, judoslam', 'dunmoult'],
];

describe('hero table', () => {
  it('shows the same twenty heroes it holds, each once', () => {
    expect(HERO_ORDER).toHaveLength(20);
    expect(new Set(HERO_ORDER).size).toBe(20);
    // The spread copies the shared display order first, because sort works in place and would
    // otherwise reorder it for the tests that follow.
    expect([...HERO_ORDER].sort()).toEqual(Object.keys(HEROES).sort());
    // Unlike the sorted comparison above, this one is about sequence: the identity rows must stand
    // in display order.
    expect(HERO_ORDER).toEqual(IDENTITY.map((r) => r[0]));
  });

  it.each(IDENTITY)('%s: name, world, title, colours and rescue', (key, name, world, title, color, color2, stage) => {
    const h = HEROES[key];
    expect({ name: h.name, world: h.world, title: h.title, color: h.color, color2: h.color2 })
      .toEqual({ name, world, title, color, color2 });
    // Starting heroes leave the field out, so undefined is turned into the null their rows use;
    // toBe would tell the two apart.
    expect(h.rescueStage ?? null).toBe(stage);
  });

  it.each(KIT)('%s: health %s, speed %s, crit %s, weapons and ultimate', (key, hp, speed, crit, main, skills, ult) => {
    const h = HEROES[key];
    // Skill order counts, since the split list is compared position by position: 'soccer, skate,
    // bowtie' must match the three entries in that order. The separator is a comma plus one space.
    expect({ hp: h.hp, speed: h.speed, crit: h.crit, main: h.main, skills: h.skills, ult: h.ult })
      .toEqual({ hp, speed, crit, main, skills: skills.split(', '), ult });
  });

  it('gives only pure white to one hero', () => {
    // An exact string match, so the near-white '#f3f4fa' of fenno passes, and second colours may
    // be white, as yulbi's is. The lowercase pattern below keeps an uppercase spelling from
    // slipping past this filter.
    expect(heroes.filter(([, h]) => h.color === '#ffffff').map(([k]) => k)).toEqual(['bamu']);
    for (const [key, h] of heroes) {
      expect(h.color, key).toMatch(/^#[0-9a-f]{6}$/);
      expect(h.color2, key).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it('rejects keys that are not heroes, however they look', () => {
    expect(isHeroKey('dabri')).toBe(true);
    // Names such as 'toString' are reachable on any plain object through its prototype, so a bare
    // lookup would find something; only an own-key check turns them down. 'Dabri' shows that case
    // matters.
    for (const k of ['', 'toString', '__proto__', 'hasOwnProperty', 'Dabri']) expect(isHeroKey(k)).toBe(false);
  });
});

describe('kits', () => {
  it('name every skill key as exactly one hero\'s main weapon or skill', () => {
    const named = heroes.flatMap(([, h]) => [h.main, ...h.skills]);
    // Duplicates are kept in the list, so a key used by two heroes fails just like an unused or
    // unknown one. The sum is 20 main weapons plus 19 × 3 + 4 skills, 81 keys in all.
    expect(named.sort()).toEqual(Object.keys(SKILLS).sort());
  });

  it('arm each hero with a main weapon and own skills of the right kind', () => {
    for (const [key, h] of heroes) {
      // Main weapons are told apart by having evo, own skills by having lv.
      expect(SKILLS[h.main].evo, key).toBeDefined();
      expect(h.skills, key).toHaveLength(key === 'zimbu' ? 4 : 3);
      for (const s of h.skills) expect(SKILLS[s].lv, `${key} ${s}`).toBeDefined();
    }
  });

  it('give each hero its own harmony ultimate', () => {
    const ults = heroes.map(([, h]) => h.ult);
    for (const u of ults) expect(Object.keys(ULTS)).toContain(u);
    // Twenty distinct values for twenty heroes means no ultimate is shared.
    expect(new Set(ults).size).toBe(20);
  });
});

describe('rescue', () => {
  it('opens exactly the starting five without a stage', () => {
    // Also fixes the order: the table's rows without a stage must follow the same sequence as the
    // starting list.
    expect(heroes.filter(([, h]) => h.rescueStage === undefined).map(([k]) => k)).toEqual([...START_HEROES]);
    expect(START_HEROES).toEqual(HERO_ORDER.slice(0, 5));
  });

  it('frees every other hero on exactly the stage it names', () => {
    for (const [key, h] of heroes) {
      // Reads the link from the stage side. For bamu the result must be [1]; a second stage
      // listing the same hero would give two ids and fail, so moving a rescue means editing both
      // tables.
      const freeing = STAGES.filter((s) => s.rescue?.includes(key)).map((s) => s.id);
      expect(freeing, key).toEqual(h.rescueStage === undefined ? [] : [h.rescueStage]);
    }
  });
});

describe('spoken lines', () => {
  const KINDS = ['select', 'ult', 'levelup', 'down'] as const;
  // Flattens to 20 × 4 = 80 rows of hero key, kind and text, so a failing line is named by its
  // hero and kind.
  const all = heroes.flatMap(([key, h]) => KINDS.map((kind) => [key, kind, h.lines[kind]] as const));

  it.each(all)('%s %s line is short Korean', (_key, _kind, line) => {
    expect(line.trim()).not.toBe('');
    expect(line).toMatch(/[\uac00-\ud7a3]/);
    // Spreading counts code points, not UTF-16 units; spaces and punctuation count towards the 30.
    expect([...line].length).toBeLessThanOrEqual(30);
    // Latin letters only where a proper name carries them.
    expect(line.replace('티루Q', '')).not.toMatch(/[A-Za-z]/);
  });

  it('never repeats a line', () => {
    // Compares across heroes and kinds alike, so two heroes may not share a line even for
    // different moments.
    expect(new Set(all.map((r) => r[2])).size).toBe(all.length);
  });
});
