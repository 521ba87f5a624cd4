/*
 * Checks which uniform entries a compiled cut material ends up holding. The comparisons are by
 * identity, since a scene moves its cut by writing `value` on its own entries and an equal copy
 * would miss that write. A renderer must be bound before a material is compiled for it, because
 * the entries are looked up at compile time.
 */
import { describe, expect, it } from 'vitest';
import { bindCutUniforms, cutUniforms } from './cutaway';
import { compile, handPhotoSource } from './materialFixture';
import { triMat } from './triplanar';

describe('cut uniforms', () => {
  it('a material takes the very entries of the scene whose renderer compiles it, so its one write reaches them all', () => {
    handPhotoSource();
    const a = cutUniforms();
    const b = cutUniforms();
    const rendererA = {};
    const rendererB = {};
    bindCutUniforms(rendererA, a);
    bindCutUniforms(rendererB, b);
    // One shared material, compiled by each renderer as each scene first draws it.
    const shared = triMat('cut_set');
    expect(compile(shared, undefined, rendererA).uniforms.uCutR).toBe(a.circle.uCutR);
    expect(compile(shared, undefined, rendererB).uniforms.uCutR).toBe(b.circle.uCutR);
    const wall = compile(triMat('cut_set', { wallCut: true }), undefined, rendererA).uniforms;
    expect(wall.uWcP).toBe(a.wall.uWcP);
    expect(wall.uWcOn).toBe(a.wall.uWcOn);
    expect(wall.uCutR).toBeUndefined();
    const none = compile(triMat('cut_set', { noCut: true }), undefined, rendererA).uniforms;
    expect(none.uCutR).toBeUndefined();
    expect(none.uWcOn).toBeUndefined();
  });

  it('a renderer no scene bound gets entries of its own that cut nothing', () => {
    handPhotoSource();
    const bound = cutUniforms();
    bindCutUniforms({}, bound);
    // Both are moved off their starting 0, so entries leaking from this bound set into the unbound
    // materials would show up as 80 or 1 below.
    bound.circle.uCutR.value = 80;
    bound.wall.uWcOn.value = 1;
    const circle = compile(triMat('lone_set'), undefined, {}).uniforms;
    const wall = compile(triMat('lone_set', { wallCut: true })).uniforms;
    expect(circle.uCutR).not.toBe(bound.circle.uCutR);
    expect([circle.uCutR.value, wall.uWcOn.value]).toEqual([0, 0]);
  });
});
