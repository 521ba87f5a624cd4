// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MODS, PASSIVES } from '../data/upgrades';
import { SKILLS } from '../data/skills';
import { ICON, iconEntry, iconHTML, smallIconHTML } from './icons';
import { projImg } from './portraits';

/**
 * Parses the markup as a page would, so the tests see the resulting elements and attributes; only
 * the first root element is returned.
 */
const render = (markup: string) => {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host.firstElementChild as HTMLElement;
};

describe('the icon table', () => {
  // Pins the table, so adding or removing an icon means changing this count. Only the dart is laid
  // along the diagonal.
  it('has 47 keys, five of them projectile pictures', () => {
    expect(Object.keys(ICON)).toHaveLength(47);
    expect(Object.entries(ICON).filter(([, e]) => 'proj' in e)).toEqual([
      ['dart', { proj: 'dart', diagonal: true }], ['fimbro', { proj: 'fimbro' }], ['plane', { proj: 'plane' }], ['bone', { proj: 'bone' }], ['card', { proj: 'card' }],
    ]);
  });

  it('has a badge for every skill icon of the skill table', () => {
    // A skill icon without an entry would silently show the fallback star, so the gap is caught
    // here; each item names the skill and its icon for the failure message.
    const missing = Object.entries(SKILLS).filter(([, s]) => !Object.hasOwn(ICON, s.icon)).map(([k, s]) => `${k}: ${s.icon}`);
    expect(missing).toEqual([]);
  });

  it.each([
    ['bark', '\u{1F5EF}\uFE0F'], ['dove', '\u{1F54A}\uFE0F'], ['sword', '\u{1F5E1}\uFE0F'], ['passive', '⭐'], ['aircannon', '💨'], ['fart', '💨'],
  ])('shows %s as %s', (key, glyph) => {
    expect(ICON[key]).toEqual({ glyph });
  });

  // Three of these names are inherited by every plain object, so a bare lookup would return
  // something that is no icon entry.
  it.each(['nosuch', 'constructor', '__proto__', 'toString', ''])('falls back to a star for the key %j', (key) => {
    expect(iconEntry(key)).toEqual({ glyph: '⭐' });
    expect(render(iconHTML(key)).textContent).toBe('⭐');
  });
});

describe('badges', () => {
  // The plane is not diagonal, so the badge's own picture size applies; the dart would be 130 % on
  // both badges.
  it('shows a projectile picture at 70 % of a large badge and 72 % of a small one', () => {
    const large = render(iconHTML('plane', '#3d7bd8')).querySelector('img')!;
    expect(large.getAttribute('src')).toBe(projImg('plane'));
    expect(large.style.width).toBe('70%');
    expect(render(smallIconHTML('plane', '#3d7bd8')).querySelector('img')!.style.width).toBe('72%');
  });

  it('shows a glyph at 7 % or 3 % of the screen height, with a drop shadow only on the large badge', () => {
    const large = render(iconHTML('kiai', '#e8343c'));
    const small = render(smallIconHTML('kiai', '#e8343c'));
    expect(large.querySelector('span')!.style.fontSize).toBe('7vh');
    expect(small.querySelector('span')!.style.fontSize).toBe('3vh');
    expect(large.getAttribute('style')).toContain('0 0.5vh 0 rgba(0,0,0,0.6)');
    expect(small.getAttribute('style')).not.toContain('rgba(0,0,0,0.6)');
    // The suffixes cc and 44 are opacities appended to the colour: 204/255 is 80 % and 68/255
    // about 27 %.
    expect(large.getAttribute('style')).toContain('radial-gradient(circle at 50% 45%,#e8343ccc 0%,#e8343c44 45%,#1a110a 80%)');
  });

  // A given emoji is decided on before the entry's kind, so the picture is never written.
  it('shows an emoji instead of the icon, even for a picture key', () => {
    const el = render(iconHTML('plane', '#ffd23a', '🍩'));
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe('🍩');
  });

  it('shows an emoji from another device as text, never as markup', () => {
    // Parsed as markup this would create an img element, so its absence together with the exact
    // text shows that the escaping held.
    const hostile = '<img src=x onerror=alert(1)>';
    const el = render(iconHTML('dart', '#ffd23a', hostile));
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe(hostile);
  });

  // Only "#" with exactly six hex digits passes. Even "#fff" is refused, since appending cc would
  // give "#fffcc", which is no colour; the value with a quote checks that nothing may follow the
  // digits.
  it.each(['red', '#fff', '#12345g', '#123456" onclick="x', 'url(javascript:1)'])('keeps the default gold for the colour %j', (colour) => {
    const el = render(iconHTML('kiai', colour));
    expect(el.getAttribute('onclick')).toBeNull();
    expect(el.getAttribute('style')).toContain('#ffd23acc 0%,#ffd23a44 45%');
  });

  it('gives modification and passive emoji as their cards carry them', () => {
    // Every emoji must come through the escaping unchanged, so none of the rows may depend on
    // markup in its icon.
    for (const row of [...Object.values(MODS), ...Object.values(PASSIVES)]) {
      expect(render(iconHTML('passive', '#ffd23a', row.icon)).textContent).toBe(row.icon);
    }
  });
});
