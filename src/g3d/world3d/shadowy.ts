import type { Object3D } from '../toon';

/** Switches shadow casting and receiving off on every mesh of a character model (it gets a blob shadow instead). */
export function shadowy(root: Object3D): void {
  root.traverse((o) => {
    o.castShadow = false;
    o.receiveShadow = false;
  });
}
