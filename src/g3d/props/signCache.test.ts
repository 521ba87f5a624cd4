/*
 * Pins the sign textures down to numbers and texts: the hash and generator, the key cache, and
 * what each painter puts on its surface. No real canvas is needed, because the surfaces are
 * recording contexts that list their paint operations. Cache tests go through SignCache and see
 * whole keys; painter tests call DRAW directly through paint, which seeds the generator the way
 * the cache would for a key with a colon and counts the draws.
 */
import { describe, expect, it } from 'vitest';
import { canvasFont } from '../../core/fonts';
import { recordingContext, type Paint, type RecordingContext } from '../../core/recordingContext';
import { SRGBColorSpace } from '../toon';
import { SignCache, SIGN_SIZE, hashStr, rng, splitKey } from './signCache';
import { DRAW, type TexKind } from './signPainters';

/** A cache over recording surfaces; `drawn` holds each painted surface's recording by key order. */
function cache(): { signs: SignCache; drawn: RecordingContext[] } {
  const drawn: RecordingContext[] = [];
  // The list grows only when the cache asks for a surface, so its length counts paintings, and a
  // repeated key adds nothing.
  const signs = new SignCache((width, height) => {
    const rec = recordingContext(width, height);
    drawn.push(rec);
    return { width, height, getContext: () => rec.ctx };
  });
  return { signs, drawn };
}

const texts = (paints: readonly Paint[]): string[] => paints.filter((p) => p.op === 'fillText').map((p) => String(p.args[0]));

/** Paints one key on a recording surface, counting the generator's draws. */
function paint(kind: TexKind, arg: string): { paints: Paint[]; draws: number } {
  const [w, h] = SIGN_SIZE[kind];
  const rec = recordingContext(w, h);
  const r = rng(hashStr(`${kind}:${arg}`));
  let draws = 0;
  // The comma expression counts first and then returns the next value, so the painter gets the
  // same sequence as without counting.
  DRAW[kind](rec.ctx, w, h, arg, () => (draws++, r()));
  return { paints: rec.paints, draws };
}

describe('hashStr and rng', () => {
  // For 'abc' the hash goes 7, 7 · 31 + 97 = 314, 314 · 31 + 98 = 9832, 9832 · 31 + 99 = 304891;
  // an empty text leaves the 7.
  it.each([
    ['', 7],
    ['abc', 304891],
    ['a', 314],
  ])('hashes "%s" to %d', (text, h) => {
    expect(hashStr(text)).toBe(h);
  });

  it('wraps to an unsigned 32-bit value and tells near keys apart', () => {
    const long = hashStr('sign:네브룰 초등학교 — a much longer text than thirty-two bits can hold');
    expect(Number.isInteger(long) && long >= 0 && long < 2 ** 32).toBe(true);
    expect(hashStr('notice:school')).not.toBe(hashStr('notice:class'));
  });

  it('steps the linear congruential generator from the seed', () => {
    const r = rng(304891);
    expect(r()).toBeCloseTo(0.397315032, 8);
    let s = 304891;
    // Plain numbers can repeat the 32-bit step here: s stays below 2^32, so the product stays
    // below 2^53 and the remainder is exact.
    s = (s * 1664525 + 1013904223) % 2 ** 32;
    s = (s * 1664525 + 1013904223) % 2 ** 32;
    expect(r()).toBe(s / 2 ** 32);
  });
});

describe('sign texture cache', () => {
  it.each([
    ['sign:WATERLOO', 'sign', 'WATERLOO'],
    ['tape:', 'tape', ''],
    ['tape', 'tape', ''],
    ['win:a:b\nc', 'win', 'a:b\nc'],
  ])('splits "%s" at the first colon', (key, kind, arg) => {
    expect(splitKey(key)).toEqual([kind, arg]);
  });

  it('paints a key once and hands back the same texture, sRGB with anisotropy 4', () => {
    const { signs, drawn } = cache();
    const a = signs.get('board:과학');
    expect(signs.get('board:과학')).toBe(a);
    expect(drawn).toHaveLength(1);
    expect(a.colorSpace).toBe(SRGBColorSpace);
    expect(a.anisotropy).toBe(4);
  });

  it('releases every texture\'s GPU copy and hands back the same texture after, painted once', () => {
    const { signs, drawn } = cache();
    const a = signs.get('sign:A'), b = signs.get('poster:B');
    let freed = 0;
    for (const t of [a, b]) t.addEventListener('dispose', () => { freed++; });
    signs.release();
    expect(freed).toBe(2);
    expect(signs.get('sign:A')).toBe(a);
    expect(signs.get('poster:B')).toBe(b);
    expect(drawn).toHaveLength(2);
  });

  it.each(Object.entries(SIGN_SIZE))('paints a %s key on its own surface size', (kind, [w, h]) => {
    const { signs } = cache();
    const img = signs.get(`${kind}:x`).image as { width: number; height: number };
    expect([img.width, img.height]).toEqual([w, h]);
  });

  it('paints a kind outside the table as a notice board of four "알림" notes, seeded by the whole key', () => {
    const { signs, drawn } = cache();
    const img = signs.get('abc').image as { width: number; height: number };
    expect([img.width, img.height]).toEqual([256, 192]);
    expect(texts(drawn[0]!.paints)).toEqual(['알림', '알림', '알림', '알림']);
    // The first speck sits where rng(304891) puts it.
    const speck = drawn[0]!.paints.find((p) => p.op === 'fillRect' && p.args[2] === 2)!;
    // The painter draws x before y for a speck, so the first value of the generator times the
    // surface width 256 is its x, about 101.7.
    expect(speck.args[0]).toBeCloseTo(0.397315032 * 256, 5);
    // 'constructor' exists on every plain object by inheritance; only an own-property check keeps
    // it from being taken for a painter.
    expect(signs.get('constructor:x')).toBeDefined();
  });

  it('keeps "tape:" and "tape" as two textures with the same picture', () => {
    const { signs, drawn } = cache();
    expect(signs.get('tape:')).not.toBe(signs.get('tape'));
    expect(drawn).toHaveLength(2);
    // The two keys hash to different seeds, yet the tape painter takes no draws, so the recordings
    // are equal.
    expect(drawn[0]!.paints).toEqual(drawn[1]!.paints);
  });

  it('shows every colon of the argument', () => {
    const { signs, drawn } = cache();
    signs.get('sign:10:30 출발');
    signs.get('board:a:b');
    expect(texts(drawn[0]!.paints)).toEqual(['10:30 출발']);
    expect(texts(drawn[1]!.paints)).toContain('a:b');
  });
});

describe('sign painters', () => {
  // The counts guard the picture, since one draw more or less shifts every later value. A notice
  // takes 300 specks of two draws, then for each of four notes one for the tilt, one for the paper
  // colour and three for the line lengths: 620 in all. A board takes 14 smudges of five draws and
  // one for the date, 71 in all.
  it.each<[TexKind, string, number]>([
    ['tape', '', 0],
    ['glass', 'b', 133],
    ['glass', '', 133],
    ['clock', '', 0],
    ['board', '과학', 14 * 5 + 1],
    ['sign', '오르델역', 0],
    ['win', '2', 0],
    ['notice', 'school', 300 * 2 + 4 * 5],
    ['draw', '', 0],
    ['menu', '', 0],
    ['tv', 'horse', 0],
    ['poster', 'volgar', 0],
    ['poster', 'fenno', 0],
    ['poster', 'mogsi', 0],
    ['poster', 'plimzo', 0],
    ['poster', 'coaster', 0],
    ['poster', 'sunflower', 22 * 3 + 26 * 2],
    ['poster', 'wanted', 40 * 3],
    ['paint', 'sunflower', 260 * 3 + 70 * 2 + 8 * (1 + 22 * 3 + 26 * 2)],
    ['paint', 'empty', 0],
    ['paint', 'sea', 0],
    ['paint', 'doodle', 5 * 5 * 2],
    ['paint', 'portrait', 0],
    ['banner', '', 0],
    ['banner', 'sunflower', 22 * 3 + 26 * 2],
    ['banner', 'sunflower2', 22 * 3 + 26 * 2],
  ])('%s:%s draws %d values', (kind, arg, n) => {
    expect(paint(kind, arg).draws).toBe(n);
  });

  // The size starts at 84 and drops by 4 while the text is wider than W − 50 = 462 and the size is
  // above 30. So 76 is two steps down, and the smallest result is 28, reached from 32.
  it.each([
    ['', 84],
    ['가나다라마바사아자차카', 84],
    ['가나다라마바사아자차카타', 76],
    ['a very long shop sign text that never fits in the width', 28],
  ])('fits the sign text "%s" at %d px', (text, px) => {
    const { paints } = paint('sign', text);
    const t = paints.find((p) => p.op === 'fillText')!;
    expect(t.font).toBe(canvasFont(px, 'BlackHanSans'));
    expect([t.textAlign, t.textBaseline, t.args[1], t.args[2]]).toEqual(['center', 'middle', 256, 68]);
  });

  it.each([
    ['피르보 슈퍼', '#e83a2a', '#ffffff'],
    ['', '#20242c', '#f2eee4'],
    ['constructor', '#20242c', '#f2eee4'],
  ])('paints the sign "%s" in its colours', (text, bg, ink) => {
    const { paints } = paint('sign', text);
    expect(paints[0]!.style).toBe(bg);
    expect(paints.find((p) => p.op === 'fillText')!.style).toBe(ink);
  });

  it.each([
    ['1-B', ['1학년 B반', '세르미탐정단 집합!', '범인은 이 안에 있다?!']],
    ['수업', ['오늘의 수업']],
    ['아무 말', ['아무 말']],
  ])('writes the board %s with a date first', (arg, lines) => {
    const all = texts(paint('board', arg).paints);
    expect(['3월 14일 (월)', '6월 2일 (목)', '10월 25일 (금)']).toContain(all[0]);
    expect(all.slice(1)).toEqual(lines);
  });

  it('repeats the first word on the fourth note of a three-word board', () => {
    expect(texts(paint('notice', 'class').paints)).toEqual(['우리 반 규칙', '당번표', '생일 축하', '우리 반 규칙']);
  });

  // The tape text starts at x = 6, 156, 306 and 456, and the next start, 606, lies beyond the 512
  // px width, hence four copies.
  it.each<[TexKind, string, string[]]>([
    ['poster', 'volgar', ['볼가르', '와하하!']],
    ['poster', 'anything', ['볼가르', '와하하!']],
    ['poster', 'plimzo', ['PLIMZO', 'LAND']],
    ['tv', 'horse', ['🏇 경마 중계']],
    ['tv', 'game', ['GAME']],
    ['banner', '', ['낙']],
    ['banner', 'sunflower', ['해바라기', '특별전']],
    ['banner', 'sunflower2', ['해바라기', '7점의 명화']],
    ['clock', '', ['XII', 'I', 'II', 'III', 'IIII', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI']],
    ['tape', '', ['KEEP OUT · 출입금지', 'KEEP OUT · 출입금지', 'KEEP OUT · 출입금지', 'KEEP OUT · 출입금지']],
  ])('writes %s:%s', (kind, arg, want) => {
    expect(texts(paint(kind, arg).paints)).toEqual(want);
  });

  it.each([
    ['portrait', true],
    ['nobody', true],
    ['sea', false],
    ['doodle', false],
  ])('paints a figure in paint:%s: %s', (arg, figure) => {
    expect(paint('paint', arg).paints.some((p) => p.style === '#c8a888')).toBe(figure);
  });

  it('paints the sunflower banners on their own backgrounds and the horse race in green', () => {
    expect(paint('banner', 'sunflowerish').paints[0]!.style).toBe('#f2c020');
    expect(paint('banner', 'sunflower2').paints[0]!.style).toBe('#2a3a6a');
    const sky = paint('tv', 'horse').paints[0]!.style as { stops: [number, string][] };
    expect(sky.stops).toEqual([[0, '#5a9a3a'], [1, '#2a5a2a']]);
  });

  it('clips every pane of the stained glass to the arch, and frames the arch after the clip', () => {
    const { paints } = paint('glass', '');
    // Five path steps pick out the diamond panes and leave the round medallion shapes aside: 19
    // rows of 7 make 133.
    const panes = paints.filter((p) => p.op === 'fill' && p.path.length === 5);
    expect(panes).toHaveLength(133);
    expect(panes.every((p) => p.clips === 1)).toBe(true);
    const last = paints[paints.length - 1]!;
    // The clip count is 0 here since the painter restores the context before it strokes the arch;
    // under the clip the outer half of the 10 px line would be cut off.
    expect([last.op, last.style, last.lineWidth, last.clips]).toEqual(['stroke', '#a8a090', 10, 0]);
  });
});
