// Every photo texture set loaded as the game loads it (decoded off the main thread into a bitmap)
// and as an image element, each uploaded to a GL texture and read back, and each reduced to the
// mean colour the materials take: what the page publishes says, per file, whether the two agree.
// With `worker=none` the page has no workers, as a page that cannot start one decodes.

import { PHOTO_SETS } from '../../g3d/photoSets';
import { browserPhotos, meanLinear, photoUrl } from '../../g3d/photoTextures';
import { Vector3 } from '../../g3d/toon';

export interface DecodeCheck {
  file: string;
  /** Texels that differ between the two uploads, of all. */
  texelsApart: number;
  texels: number;
  /** The two means, which must be equal to the last bit. */
  means: [number[], number[]];
}

declare global {
  interface Window { photoDecode?: DecodeCheck[] }
}

function element(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`${url} did not load`));
    img.src = url;
  });
}

/** The element's reduction, as the page made it before it took bitmaps. */
function elementReduction(img: HTMLImageElement): Uint8ClampedArray {
  const c = document.createElement('canvas');
  c.width = 16; c.height = 16;
  const g = c.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  g.drawImage(img, 0, 0, 16, 16);
  return g.getImageData(0, 0, 16, 16).data;
}

/** The texels of an upload as the game's renderer makes it for this kind of map, top row first. */
function uploaded(gl: WebGL2RenderingContext, source: TexImageSource, flipY: boolean, colour: boolean): Uint8Array {
  const w = (source as { width: number }).width;
  const h = (source as { height: number }).height;
  const t = gl.createTexture();
  gl.bindTexture(gl.TEXTURE_2D, t);
  gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, flipY);
  gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
  gl.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, colour ? gl.BROWSER_DEFAULT_WEBGL : gl.NONE);
  gl.texStorage2D(gl.TEXTURE_2D, 1, gl.RGBA8, w, h);
  gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, gl.RGBA, gl.UNSIGNED_BYTE, source);
  const fb = gl.createFramebuffer();
  gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
  gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, t, 0);
  const texels = new Uint8Array(w * h * 4);
  gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, texels);
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  gl.deleteFramebuffer(fb);
  gl.deleteTexture(t);
  return texels;
}

export default async function photoDecodeScene(root: HTMLElement): Promise<void> {
  if (new URLSearchParams(location.search).get('worker') === 'none') Object.defineProperty(window, 'Worker', { value: undefined });
  const gl = document.createElement('canvas').getContext('webgl2');
  if (!gl) throw new Error('WebGL 2 is not available');
  const checks: DecodeCheck[] = [];
  for (const id of PHOTO_SETS) {
    for (const file of ['diff', 'nor'] as const) {
      const url = photoUrl(id, file);
      const colour = file === 'diff';
      const [img, bitmap] = await Promise.all([element(url), browserPhotos.load(url, colour)]);
      const a = uploaded(gl, img, true, colour);
      const b = uploaded(gl, bitmap as ImageBitmap, !browserPhotos.flipped, colour);
      let apart = 0;
      for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) apart++;
      const means: [number[], number[]] = [
        meanLinear(elementReduction(img), new Vector3()).toArray(),
        meanLinear(browserPhotos.reduce(bitmap), new Vector3()).toArray(),
      ];
      checks.push({ file: url, texelsApart: apart, texels: a.length, means });
    }
  }
  window.photoDecode = checks;
  root.textContent = `${checks.filter((c) => c.texelsApart === 0 && c.means[0].every((v, i) => v === c.means[1][i])).length} of ${checks.length} files decode alike`;
}
