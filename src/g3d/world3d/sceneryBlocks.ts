// A dungeon's furniture is a mesh per material per prop cell, and the library tests each of them
// against the view every frame, though most lie off the screen. Gathered into blocks of
// neighbouring cells, one box test leaves a whole block out, and the library passes over its
// meshes at their first check. A block's box holds all its meshes' vertices, so a block outside the
// view held nothing the view could show. Only meshes that cast no shadow of their own are gathered:
// the shadow pass draws the same scene, and would lose the shadow of a hidden one.

import { Box3, Frustum, Matrix4, Mesh, type Object3D, type PerspectiveCamera } from '../toon';
import { INSTANCE_CELL } from '../groundCells';

interface Block { readonly box: Box3; readonly meshes: Mesh[] }

/** A static scenery mesh of a prop cell that may be left out with its block. */
function gathered(o: Object3D): o is Mesh {
  return o instanceof Mesh && o.name === 'props' && !o.castShadow && !o.matrixAutoUpdate;
}

const meshBox = new Box3();
const viewMatrix = new Matrix4();

/** The stage's cell scenery in blocks of `cell` world units square, shown only where the view reaches. */
export class SceneryBlocks {
  private blocks: Block[] = [];
  private readonly frustum = new Frustum();

  constructor(private readonly cell = INSTANCE_CELL) {}

  /** Gathers the blocks anew from the scene's top level, first showing every mesh gathered before. */
  refresh(scene: Object3D): void {
    for (const b of this.blocks) for (const m of b.meshes) m.visible = true;
    const byCell = new Map<string, Block>();
    for (const o of scene.children) {
      if (!gathered(o)) continue;
      o.updateMatrixWorld();
      const geo = o.geometry;
      if (!geo.boundingBox) geo.computeBoundingBox();
      const box = meshBox.copy(geo.boundingBox!).applyMatrix4(o.matrixWorld);
      if (box.isEmpty()) continue;
      // A mesh wider than a block (the arena's, merged over the field) is the library's to test.
      if (box.max.x - box.min.x > this.cell || box.max.z - box.min.z > this.cell) continue;
      const cx = Math.floor((box.min.x + box.max.x) / 2 / this.cell);
      const cz = Math.floor((box.min.z + box.max.z) / 2 / this.cell);
      const key = `${cx},${cz}`;
      let block = byCell.get(key);
      if (!block) byCell.set(key, (block = { box: new Box3(), meshes: [] }));
      block.box.union(box);
      block.meshes.push(o);
    }
    this.blocks = [...byCell.values()];
  }

  /** Shows the blocks the camera's view reaches and hides the rest; the camera's matrices must be current. */
  cull(cam: PerspectiveCamera): void {
    const blocks = this.blocks;
    if (blocks.length === 0) return;
    this.frustum.setFromProjectionMatrix(viewMatrix.multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse));
    for (let i = 0; i < blocks.length; i++) {
      const b = blocks[i]!;
      const shown = this.frustum.intersectsBox(b.box);
      for (let j = 0; j < b.meshes.length; j++) b.meshes[j]!.visible = shown;
    }
  }
}
