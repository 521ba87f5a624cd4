// What the material tests share: the pinned library's programs as a patch sees them, a compile
// step without a GPU, and a photo source whose loads a test settles by hand.

import { texturesReady, usePhotoSource, type PhotoSource } from './photoTextures';
import type { ShaderSource } from './shaderPatch';
import { ShaderLib, type Material } from './toon';

export function standardSource(): ShaderSource {
  return { vertexShader: ShaderLib.standard.vertexShader, fragmentShader: ShaderLib.standard.fragmentShader, uniforms: {} };
}

export function basicSource(): ShaderSource {
  return { vertexShader: ShaderLib.basic.vertexShader, fragmentShader: ShaderLib.basic.fragmentShader, uniforms: {} };
}

/** Runs a material's compile step, as the renderer given (or none) would, on a program's source. */
export function compile(m: Material, src: ShaderSource = standardSource(), renderer?: object): ShaderSource {
  m.onBeforeCompile(src as never, renderer as never);
  return src;
}

export function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

/** A photo source whose loads the test settles by hand, by file address. */
export function handPhotoSource(reduce: (image: unknown) => ArrayLike<number> = () => new Uint8Array(16 * 16 * 4).fill(255), flipped = false) {
  const loads = new Map<string, { resolve: (img: unknown) => void; reject: (e: Error) => void }>();
  const source: PhotoSource = {
    solid: (r, g, b) => ({ solid: [r, g, b] }),
    load: (url) => new Promise((resolve, reject) => { loads.set(url, { resolve, reject }); }),
    reduce,
    // Marks what it drew down, and to which side.
    shrink: (image, side) => ({ shrunk: image, side }),
    flipped,
  };
  usePhotoSource(source);
  // Loads started by earlier tests never settle; leave them out of this test's waits.
  void texturesReady();
  return loads;
}
