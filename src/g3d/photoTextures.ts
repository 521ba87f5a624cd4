// Photo texture sets by id: a colour map, a normal map and the colour's mean, cached for the
// program's life; loads start at the first request and show a neutral stand-in until they land.

import { RepeatWrapping, SRGBColorSpace, Texture, Vector3 } from './toon';

/** One photo texture set: colour map, normal map and the colour map's linear mean. */
export interface PhotoTexture {
  map: Texture;
  normal: Texture;
  /** (0.5, 0.5, 0.5) until the colour image has arrived; updated in place. */
  avg: Vector3;
}

/** How images reach the page; replaced in tests, where there is no page. */
export interface PhotoSource {
  /** A one-pixel image of the given 8-bit colour, shown until (and unless) the file arrives. */
  solid(r: number, g: number, b: number): unknown;
  /** A colour image's embedded colour profile applies, as the GL applies it to colour maps only. */
  load(url: string, colour: boolean): Promise<unknown>;
  /**
   * Loaded images come bottom row first, as the GL stores them: a decoded bitmap, which an upload
   * cannot turn over.
   */
  readonly flipped?: boolean;
  /** The image's 16 × 16 reduction as RGBA bytes; throws when the pixels cannot be read. */
  reduce(image: unknown): ArrayLike<number>;
  /**
   * The image drawn down to at most `side` pixels along its longer edge, its shape kept (the image
   * itself when it fits); throws when it cannot be drawn.
   */
  shrink(image: unknown, side: number): unknown;
}

/** The page's own source; the harness checks its images against an image element's. */
export const browserPhotos: PhotoSource = {
  solid(r, g, b) {
    return new ImageData(new Uint8ClampedArray([r, g, b, 255]), 1, 1);
  },
  // Decoded away from the main thread, where an image element would be decoded at its upload and
  // again at its reduction, a phone's tenth of a second per image under the loading screen. The
  // bitmap's texels are those the element uploads, byte for byte.
  async load(url, colour) {
    // As late as an image element's, so the files the first screens show come before them.
    const response = await fetch(url, { priority: 'low' });
    if (!response.ok) throw new Error(`${url} did not load (${response.status})`);
    return createImageBitmap(await response.blob(), {
      imageOrientation: 'flipY', premultiplyAlpha: 'none', colorSpaceConversion: colour ? 'default' : 'none',
    });
  },
  flipped: true,
  reduce(image) {
    const c = document.createElement('canvas');
    c.width = 16; c.height = 16;
    const g = c.getContext('2d', { willReadFrequently: true });
    if (!g) throw new Error('2D drawing is not available');
    // Turned top row first and filtered as an image element's reduction is filtered (a bitmap's
    // lowest quality samples far fewer texels), so the mean is the element's to the last bit.
    g.imageSmoothingQuality = 'medium';
    g.setTransform(1, 0, 0, -1, 0, 16);
    g.drawImage(image as CanvasImageSource, 0, 0, 16, 16);
    return g.getImageData(0, 0, 16, 16).data;
  },
  shrink(image, side) {
    // Drawn as it is stored: a bitmap's rows stay bottom first.
    const img = image as ImageBitmap;
    const k = side / Math.max(img.width, img.height);
    if (k >= 1) return image;
    const w = Math.max(1, Math.round(img.width * k));
    const h = Math.max(1, Math.round(img.height * k));
    const c = document.createElement('canvas');
    c.width = w; c.height = h;
    // Read back into plain pixels: a canvas kept per image could hold GPU memory of its own.
    const g = c.getContext('2d', { willReadFrequently: true });
    if (!g) throw new Error('2D drawing is not available');
    g.drawImage(img, 0, 0, w, h);
    return g.getImageData(0, 0, w, h);
  },
};

let photos: PhotoSource = browserPhotos;

/** Sets where photo images come from (tests run without a page). */
export function usePhotoSource(source: PhotoSource): void {
  photos = source;
}

const photoSets = new Map<string, PhotoTexture>();
let pending: Promise<void>[] = [];
/** Each photo texture's image as it arrived, to be drawn down afresh when the upload side changes. */
const arrived = new Map<Texture, unknown>();
/** The longest edge a photo image goes to the GPU at. */
let uploadSide = Infinity;

/** The image as it goes to the GPU: drawn down to the upload side, or whole where it cannot be. */
function uploaded(image: unknown): unknown {
  if (!Number.isFinite(uploadSide)) return image;
  try {
    return photos.shrink(image, uploadSide);
  } catch {
    return image;
  }
}

export function photoUrl(id: string, file: 'diff' | 'nor'): string {
  return `assets/tex/${id}/${file}.jpg`;
}

function srgbToLinear(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Per-channel mean of RGBA bytes in linear light, written into out. */
export function meanLinear(rgba: ArrayLike<number>, out: Vector3): Vector3 {
  let r = 0; let g = 0; let b = 0;
  const n = Math.floor(rgba.length / 4);
  for (let i = 0; i < n; i++) {
    r += srgbToLinear(rgba[i * 4]);
    g += srgbToLinear(rgba[i * 4 + 1]);
    b += srgbToLinear(rgba[i * 4 + 2]);
  }
  return n ? out.set(r / n, g / n, b / n) : out;
}

// A set that fails, or has not arrived yet, samples mid grey and a flat normal, never black.
function photoTexture(id: string, file: 'diff' | 'nor', onImage?: (image: unknown) => void): Texture {
  const t = new Texture(file === 'diff' ? photos.solid(128, 128, 128) : photos.solid(128, 128, 255));
  t.wrapS = RepeatWrapping;
  t.wrapT = RepeatWrapping;
  t.anisotropy = 4;
  if (file === 'diff') t.colorSpace = SRGBColorSpace;
  t.needsUpdate = true;
  pending.push(photos.load(photoUrl(id, file), file === 'diff').then((image) => {
    // The renderer keeps the one-pixel storage it made for the stand-in: free it, so the image
    // gets storage of its own size at its first use.
    t.dispose();
    arrived.set(t, image);
    t.image = uploaded(image);
    t.flipY = !photos.flipped;
    t.needsUpdate = true;
    onImage?.(image);
  }, () => undefined));
  return t;
}

/** The cached photo texture set of an id; loads start at the first request. */
export function tex(id: string): PhotoTexture {
  const have = photoSets.get(id);
  if (have) return have;
  const avg = new Vector3(0.5, 0.5, 0.5);
  const map = photoTexture(id, 'diff', (image) => {
    try {
      meanLinear(photos.reduce(image), avg);
    } catch {
      // A tainted or unreadable image keeps the previous mean.
    }
  });
  const set: PhotoTexture = { map, normal: photoTexture(id, 'nor'), avg };
  photoSets.set(id, set);
  return set;
}

/**
 * Frees the GPU copies of every photo texture set. The sets stay cached with their images and
 * upload again where they are next drawn, so a stage holds only the sets it shows.
 */
export function releasePhotoTextures(): void {
  for (const set of photoSets.values()) {
    set.map.dispose();
    set.normal.dispose();
  }
}

/**
 * Sets the longest edge photo images go to the GPU at (Infinity: as painted). Photo sets are seen
 * from the game's camera only, many repeats across the screen, where a small drawing buffer
 * samples a few-times-reduced level of a full image anyway. Where the side changes, every image
 * that has arrived is drawn down afresh from its file's own and its GPU copy freed, to upload at
 * the new size where it is next drawn; the mean colours stay those of the full images.
 */
export function setPhotoSide(side: number): void {
  if (side === uploadSide) return;
  uploadSide = side;
  for (const [t, image] of arrived) {
    t.dispose();
    t.image = uploaded(image);
    t.needsUpdate = true;
  }
}

/** Completes when every photo load requested since the previous call has loaded or failed. */
export function texturesReady(): Promise<void> {
  const waiting = pending;
  pending = [];
  return Promise.all(waiting).then(() => undefined);
}
