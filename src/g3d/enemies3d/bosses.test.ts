/*
 * Checks the tree that buildPartGroup makes from a model, and the recipes and key lookup that feed
 * it. Most cases build a group with the two materials shared below, then read parents and local
 * positions back through the helpers. Expected positions are relative to the parent node, not the
 * pivots written in the recipes.
 */
import { describe, expect, it } from 'vitest';
import { Mesh, type Object3D } from '../toon';
import { outlineMat } from '../OutlineMaterial';
import { toonMat } from '../ToonMaterial';
import { BOSS3D, bossModelKey, buildPartGroup } from './bosses';
import { part } from './model';
import { ENEMY3D } from './monsters';

/**
 * Rounds to six places so that float noise from subtracting pivots can't fail an exact comparison.
 */
const at = (o: Object3D): number[] => o.position.toArray().map((v) => +v.toFixed(6));
/**
 * The bobbing node carries no name, so a nameless parent reads as bob; this works because each
 * part node is named after its part.
 */
const parentName = (o: Object3D): string => o.parent!.name || 'bob';
const mat = toonMat();
const hull = outlineMat({ thick: 1 });

describe('boss part groups', () => {
  it('hangs the king pepper: body and legs under bob, cape, crown and fork under the body', () => {
    const { root, bob, g } = buildPartGroup(BOSS3D.kingpepper!(), mat, hull);
    expect(root.children).toEqual([bob]);
    // The cape's pivot is at y 40 and the body's at 9, so the cape hangs at 40 - 9 = 31.
    expect(Object.fromEntries(Object.entries(g).map(([n, o]) => [n, [parentName(o), at(o)]]))).toEqual({
      body: ['bob', [0, 9, 0]], legL: ['bob', [-7, 8, 0]], legR: ['bob', [7, 8, 0]],
      cape: ['body', [0, 31, 0]], crown: ['body', [0, 36, 0]], fork: ['body', [18, 19, 4]],
    });
    // The hull and body meshes are added before child parts are hung, so they are the first two
    // children whatever follows them.
    expect((g.body!.children.slice(0, 2) as Mesh[]).map((m) => m.material)).toEqual([hull, mat]);
    expect((g.body!.children[0] as Mesh).geometry).toBe((g.body!.children[1] as Mesh).geometry);
  });

  it('hangs skelvo hair and head at the same spot under the body, with the head motion; legs from bob', () => {
    const m = BOSS3D.skelvo!();
    const { g } = buildPartGroup(m, mat, hull);
    expect([parentName(g.head!), at(g.head!), parentName(g.hairBack!), at(g.hairBack!)]).toEqual(['body', [0, 26, 0], 'body', [0, 26, 0]]);
    expect([m.parts.head!.role, m.parts.hairBack!.role]).toEqual(['head', 'head']);
    expect([parentName(g.legL!), parentName(g.legR!), parentName(g.armL!)]).toEqual(['bob', 'bob', 'body']);
    const t = buildPartGroup(BOSS3D.trex!(), mat, hull).g;
    expect([at(t.body!), parentName(t.head!), at(t.head!)]).toEqual([[0, 24, 0], 'body', [0, 26, 6]]);
  });

  it('builds a child declared before its parent into the same tree', () => {
    // The hat comes first on purpose: its parent's node must exist before it can be attached, so
    // the builder has to reorder. Its height becomes 40 - 10 = 30.
    const model = {
      pose: 'boss' as const,
      base: 50,
      parts: {
        hat: part((b) => b.box(1, 1, 1, '#fff'), [0, 40, 0], 'head', { parent: 'body' }),
        body: part((b) => b.box(1, 1, 1, '#fff'), [0, 10, 0], 'body'),
      },
    };
    const { bob, g } = buildPartGroup(model, mat, hull);
    expect(bob.children).toEqual([g.body]);
    expect([parentName(g.hat!), at(g.hat!)]).toEqual(['body', [0, 30, 0]]);
  });

  it('keeps the bases and the hover flag, and mechamouse has exactly the mouse parts', () => {
    expect(Object.keys(BOSS3D)).toEqual(['kingpepper', 'skelvo', 'gralko', 'mechamouse', 'trex', 'doodleking']);
    expect(Object.values(BOSS3D).map((r) => { const m = r(); return [m.pose, m.base, !!m.float]; })).toEqual([
      ['boss', 50, false], ['boss', 64, false], ['boss', 64, false], ['boss', 40, false], ['boss', 70, false], ['boss', 70, true],
    ]);
    const mm = BOSS3D.mechamouse!();
    const mouse = ENEMY3D.mouse!();
    expect(Object.keys(mm.parts)).toEqual(Object.keys(mouse.parts));
    for (const n of Object.keys(mouse.parts)) {
      expect(mm.parts[n]!.pivot).toEqual(mouse.parts[n]!.pivot);
      // Spread into plain arrays so that the vertex numbers are compared, not the identity of the
      // geometries.
      expect([...mm.parts[n]!.geo.getAttribute('position').array]).toEqual([...mouse.parts[n]!.geo.getAttribute('position').array]);
    }
  });

  it('lets two groups of one model share its geometry', () => {
    const m = BOSS3D.gralko!();
    const a = buildPartGroup(m, mat, hull);
    const b = buildPartGroup(m, toonMat(), hull);
    // Child 1 is the body mesh. Because the geometry belongs to the model, disposing of it for one
    // group would take it from the other as well.
    expect((a.g.body!.children[1] as Mesh).geometry).toBe((b.g.body!.children[1] as Mesh).geometry);
  });

  // The names constructor and __proto__ are found on any plain object through its prototype, so
  // they prove the lookup accepts own keys only.
  it.each([
    ['shadowboss', 'skelvo'], ['trex', 'trex'], ['kingpepper', 'kingpepper'], ['nobody', 'kingpepper'],
    ['constructor', 'kingpepper'], ['__proto__', 'kingpepper'], ['', 'kingpepper'],
  ])('draws boss key %s with the %s model', (key, model) => {
    expect(bossModelKey(key)).toBe(model);
  });
});
