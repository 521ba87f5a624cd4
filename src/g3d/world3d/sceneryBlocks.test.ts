/*
 * Checks which scenery meshes stay visible after a world frame is drawn on the fixture's fake
 * renderer. Each test puts boxes into a scene, renders, and reads the visible flags that block
 * culling sets as a side effect. Nothing is really drawn, so those flags are the only evidence.
 */
import { describe, expect, it } from 'vitest';
import { BoxGeometry, Mesh, MeshBasicMaterial } from '../toon';
import { testScene } from './sceneFixture';

/** A static scenery mesh of a prop cell: a box w wide at (x, z), as the stage adds it. */
function prop(x: number, z: number, w = 300, casts = false): Mesh {
  const mesh = new Mesh(new BoxGeometry(w, 100, w).translate(x, 50, z), new MeshBasicMaterial());
  mesh.name = 'props';
  mesh.castShadow = casts;
  mesh.updateMatrix();
  // Gathering accepts only meshes named props with automatic matrices off; with them on, the box
  // would never be culled.
  mesh.matrixAutoUpdate = false;
  return mesh;
}

function scene(...meshes: Mesh[]) {
  const w3d = testScene();
  w3d.setCamera(0, 0);
  w3d.scene.add(...meshes);
  return w3d;
}

describe('scenery left out a block at a time', () => {
  it('leaves out the blocks off the screen and draws them again once the view comes to them', () => {
    const here = [prop(0, -200), prop(300, -200)];
    const there = [prop(20_000, 0), prop(20_300, 0)];
    const w3d = scene(...here, ...there);
    w3d.render();
    expect([...here, ...there].map((m) => m.visible)).toEqual([true, true, false, false]);
    w3d.setCamera(20_000, 200);
    w3d.render();
    expect([...here, ...there].map((m) => m.visible)).toEqual([false, false, true, true]);
  });

  it('draws a block whose box reaches into the view though its middle lies outside', () => {
    // A long wall from far west into the middle of the view, alone in its block.
    const wall = new Mesh(new BoxGeometry(1700, 100, 100).translate(-1000, 50, -200), new MeshBasicMaterial());
    // The vertices span x from -1850 to -150, so a test of the centre at -1000 alone could hide
    // it.
    wall.name = 'props';
    wall.matrixAutoUpdate = false;
    const w3d = scene(wall);
    w3d.render();
    expect(wall.visible).toBe(true);
  });

  it('keeps what casts its own shadow and what spans the field for the renderer to test', () => {
    const leaves = prop(20_000, 0, 300, true);
    const field = prop(0, 0, 40_000);
    const w3d = scene(leaves, field);
    // From here both meshes lie far outside the view (the field ends at x = 20 000), so staying
    // visible shows they were never gathered.
    w3d.setCamera(60_000, 0);
    w3d.render();
    expect([leaves.visible, field.visible]).toEqual([true, true]);
  });

  it('shows what it left out once a new stage takes the blocks anew', () => {
    const there = prop(20_000, 0);
    const w3d = scene(there);
    w3d.render();
    expect(there.visible).toBe(false);
    // Once out of the scene the mesh cannot be gathered again, so only the reset at the start of a
    // refresh can show it.
    w3d.scene.remove(there);
    w3d.stageToken += 1;
    w3d.render();
    expect(there.visible).toBe(true);
  });
});
