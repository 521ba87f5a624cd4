/*
 * Pins the picture tables for shots and pickups against the kind lists of the game data, so a
 * changed box, a changed width or a kind without a picture shows up here. Two case tables check
 * geometry by key; the tests after them check which keys exist and a few marks inside the
 * drawings.
 */
import { describe, expect, it } from 'vitest';
import { PROJ_KINDS } from '../data/skills';
import { EPROJ_KINDS } from '../data/enemies';
import { PICKUP_ART, PROJ_ART } from './items';

describe('item pictures', () => {
  it.each([
    ['dart', [-40, -12, 80, 24], 26], ['fimbro', [-22, -22, 44, 44], 24], ['bullet', [-26, -10, 52, 20], 22],
    ['card', [-16, -22, 32, 44], 22], ['note', [-20, -26, 40, 52], 26], ['fist', [-28, -20, 56, 40], 30],
    ['bone', [-30, -14, 60, 28], 28], ['plane', [-26, -16, 52, 32], 28], ['ball', [-20, -20, 40, 40], 32],
    ['cardbomb', [-16, -22, 32, 44], 20], ['seed', [-14, -18, 28, 36], 22], ['question', [-20, -20, 40, 40], 28],
    ['shell', [-16, -16, 32, 32], 22], ['spit', [-18, -18, 36, 36], 24], ['cheese', [-22, -18, 44, 36], 32],
    ['ink', [-18, -18, 36, 36], 26], ['star', [-18, -18, 36, 36], 24],
  ])('%s is drawn in %j at %s world units', (key, vb, size) => {
    // toMatchObject ignores the svg text, so a drawing can be reworked while its box and width
    // stay fixed.
    expect(PROJ_ART[key]).toMatchObject({ vb, size });
  });

  it.each([
    ['xp1', [-14, -14, 28, 28], 16], ['xp2', [-16, -16, 32, 32], 20], ['xp3', [-18, -18, 36, 36], 26],
    ['coin', [-16, -16, 32, 32], 20], ['heal', [-22, -16, 44, 32], 34], ['magnet', [-18, -18, 36, 36], 30],
    ['chest', [-26, -24, 52, 46], 44],
  ])('pickup %s is drawn in %j at %s world units', (key, vb, size) => {
    expect(PICKUP_ART[key]).toMatchObject({ vb, size });
  });

  it('covers ten hero projectile kinds and every enemy shot but the rock', () => {
    expect(Object.keys(PROJ_ART)).toHaveLength(17);
    const heroKinds = PROJ_KINDS.filter((k) => Object.hasOwn(PROJ_ART, k));
    // Order counts here: filter keeps the order of PROJ_KINDS, so reordering that list fails this
    // line.
    expect(heroKinds).toEqual(['dart', 'fimbro', 'bullet', 'card', 'note', 'fist', 'bone', 'plane', 'ball', 'cardbomb']);
    expect(EPROJ_KINDS.filter((k) => !Object.hasOwn(PROJ_ART, k))).toEqual(['rock']);
  });

  it('puts the red zero on the paper plane, which a badge shows', () => {
    // Matches only while fill is the last attribute before the body, as the text helper writes it.
    expect(PROJ_ART.plane.svg).toMatch(/fill="#e8283a">0<\/text>/);
    expect(PROJ_ART.card.svg).toMatch(/>A<\/text>/);
    expect(PROJ_ART.cardbomb.svg).not.toContain('</text>');
  });
});
