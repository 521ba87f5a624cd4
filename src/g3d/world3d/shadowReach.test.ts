import { describe, expect, it } from 'vitest';
import { BoxGeometry, Mesh, MeshBasicMaterial, PlaneGeometry, type Object3D } from '../toon';
import { casterMesh } from '../props/casters';
import { testScene } from './sceneFixture';

/** A shadow-only caster cell: a box w wide and h tall standing on the ground at (x, z). */
function cell(x: number, z: number, w = 200, h = 200): Mesh {
  return casterMesh(new BoxGeometry(w, h, w).translate(x, h / 2, z));
}

/** Flat ground that receives the shadows, 40 000 units across. */
function ground(): Mesh {
  const mesh = new Mesh(new PlaneGeometry(40_000, 40_000).rotateX(-Math.PI / 2), new MeshBasicMaterial());
  mesh.receiveShadow = true;
  return mesh;
}

function scene(...objects: Object3D[]) {
  const w3d = testScene();
  w3d.sunDir.set(-0.55, 1, 0.42).normalize();
  w3d.setCamera(0, 0);
  w3d.scene.add(ground(), ...objects);
  return w3d;
}

describe('casters left out of the shadow pass', () => {
  it('draws a cell under the view and leaves out one whose shadow falls far from it', () => {
    const under = cell(0, -200);
    // Far east, on the side away from the sun: its shadow goes further east still.
    const away = cell(9000, -200);
    const w3d = scene(under, away);
    w3d.render();
    expect([under.visible, away.visible]).toEqual([true, false]);
  });

  it('places a caster by its own transform, set just before the frame', () => {
    const moved = cell(0, -200);
    moved.position.set(9000, 0, 0);
    const w3d = scene(moved);
    w3d.render();
    expect(moved.visible).toBe(false);
  });

  it('keeps a cell off the screen whose shadow reaches into the view', () => {
    // Behind the camera, toward the sun, and tall: its shadow reaches the middle of the view.
    const tower = cell(-2750, 2100, 200, 5000);
    const w3d = scene(tower);
    w3d.render();
    expect(tower.visible).toBe(true);
    // The same place with a low caster: its short shadow stays off the screen.
    const low = cell(-2750, 2100, 200, 40);
    const w3dLow = scene(low);
    w3dLow.render();
    expect(low.visible).toBe(false);
  });

  it('draws a left-out cell again once the view comes to it, and leaves out the one it left', () => {
    const here = cell(0, -200);
    const there = cell(9000, -200);
    const w3d = scene(here, there);
    w3d.render();
    w3d.setCamera(9000, 0);
    w3d.render();
    expect([here.visible, there.visible]).toEqual([false, true]);
    w3d.setCamera(0, 0);
    w3d.render();
    expect([here.visible, there.visible]).toEqual([true, false]);
  });

  it('takes in a tall receiver that joins the scene: a shadow falling high on it is drawn', () => {
    // A low sun in the south; a block floating high behind the camera throws its shadow over the
    // view onto the ground beyond its far edge.
    const w3d = scene();
    w3d.sunDir.set(0, 1, 2).normalize();
    const block = casterMesh(new BoxGeometry(100, 100, 100).translate(0, 2000, 3000));
    w3d.scene.add(block);
    w3d.render();
    const overFlatGround = block.visible;
    // A tower just in front of the camera, whose upper part the screen's bottom edge shows,
    // catches that shadow where it passes.
    const tower = new Mesh(new BoxGeometry(200, 3000, 100).translate(0, 1500, 700), new MeshBasicMaterial());
    tower.receiveShadow = true;
    w3d.scene.add(tower);
    w3d.render();
    expect([overFlatGround, block.visible]).toEqual([false, true]);
  });

  it('shows every cell again when the view holds no receiving surface, and after a new stage', () => {
    const away = cell(9000, -200);
    const w3d = scene(away);
    w3d.render();
    expect(away.visible).toBe(false);
    // A stage token raised (a stage left or built) takes the casters anew, showing the old ones.
    w3d.scene.remove(away);
    w3d.stageToken += 1;
    w3d.render();
    expect(away.visible).toBe(true);
  });
});
