// Photo texture sets by id: a colour map, a normal map and the colour's mean, cached for the
// program's life; loads start at the first request and show a neutral stand-in until they land.

import { decodeOptions, reduce16, type ReadCanvas } from './photoDecode';
import type { PhotoDone, PhotoJob } from './photoDecode.worker';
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

/** The reductions the decoding worker drew, by the bitmap each was drawn from. */
const reductions = new WeakMap<object, Uint8ClampedArray>();

/** A 2D canvas of the page's own, CPU-backed, to read back. */
const pageCanvas: ReadCanvas = (w, h) => {
  const c = document.createElement('canvas');
  c.width = w; c.height = h;
  return c.getContext('2d', { willReadFrequently: true });
};

/** Fetches and decodes a photo file on the page's thread: where no worker can do it. */
async function decodeHere(url: string, colour: boolean): Promise<ImageBitmap> {
  // As late as an image element's, so the files the first screens show come before them.
  const response = await fetch(url, { priority: 'low' });
  if (!response.ok) throw new Error(`${url} did not load (${response.status})`);
  return createImageBitmap(await response.blob(), decodeOptions(colour));
}

interface Waiting { url: string; colour: boolean; resolve(image: ImageBitmap): void; reject(err: unknown): void }

/**
 * The worker that decodes photo files for the page, started at the first file. One that cannot
 * start (a page opened from files, say) hands its files back to the page's thread.
 */
class PhotoWorker {
  private worker: Worker | null = null;
  private broken = false;
  private next = 0;
  private readonly waiting = new Map<number, Waiting>();

  load(url: string, colour: boolean): Promise<ImageBitmap> {
    const worker = this.started();
    if (!worker) return decodeHere(url, colour);
    return new Promise((resolve, reject) => {
      const id = this.next++;
      this.waiting.set(id, { url, colour, resolve, reject });
      // The worker's own address is not the page's: the file's goes in full.
      const job: PhotoJob = { id, url: new URL(url, location.href).href, colour };
      worker.postMessage(job);
    });
  }

  private started(): Worker | null {
    if (this.worker || this.broken) return this.worker;
    try {
      const worker = new Worker(new URL('./photoDecode.worker.ts', import.meta.url), { type: 'module' });
      worker.addEventListener('message', (e: MessageEvent<PhotoDone>) => this.done(e.data));
      worker.addEventListener('error', () => this.fail());
      this.worker = worker;
    } catch {
      this.broken = true;
    }
    return this.worker;
  }

  private done(d: PhotoDone): void {
    const job = this.waiting.get(d.id);
    if (!job) return;
    this.waiting.delete(d.id);
    if ('error' in d) {
      job.reject(new Error(d.error));
      return;
    }
    if (d.reduced) reductions.set(d.image, d.reduced);
    job.resolve(d.image);
  }

  private fail(): void {
    this.worker?.terminate();
    this.worker = null;
    this.broken = true;
    const jobs = [...this.waiting.values()];
    this.waiting.clear();
    for (const job of jobs) decodeHere(job.url, job.colour).then(job.resolve, job.reject);
  }
}

const photoWorker = new PhotoWorker();

/** The page's own source; the harness checks its images against an image element's. */
export const browserPhotos: PhotoSource = {
  solid(r, g, b) {
    return new ImageData(new Uint8ClampedArray([r, g, b, 255]), 1, 1);
  },
  // Decoded away from the page's thread, where an image element would be decoded at its upload
  // and again at its reduction, a phone's tenth of a second per image under the loading screen;
  // in a worker, so that the bitmap's making and the reduction do not land on the page either.
  // The bitmap's texels are those the element uploads, byte for byte.
  load(url, colour) {
    return photoWorker.load(url, colour);
  },
  flipped: true,
  reduce(image) {
    // Turned top row first, the bitmap's rows being bottom first.
    return reductions.get(image as object) ?? reduce16(image as CanvasImageSource, true, pageCanvas);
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

/**
 * Completes when every photo load requested since the previous call has loaded or failed;
 * `settled` is told at once how many there are (none done), then again as each is done.
 */
export function texturesReady(settled?: (done: number, of: number) => void): Promise<void> {
  const waiting = pending;
  pending = [];
  if (settled) {
    let done = 0;
    settled(0, waiting.length);
    for (const p of waiting) void p.then(() => settled(++done, waiting.length));
  }
  return Promise.all(waiting).then(() => undefined);
}
