// How a photo file becomes the bitmap the GL is handed and the reduction its mean colour is taken
// from, the same on the page's thread and in the decoding worker.

/** Bottom row first, as the GL stores it; a colour image's embedded colour profile applies, as the GL applies it to colour maps only. */
export function decodeOptions(colour: boolean): ImageBitmapOptions {
  return { imageOrientation: 'flipY', premultiplyAlpha: 'none', colorSpaceConversion: colour ? 'default' : 'none' };
}

/** A 2D canvas whose pixels are read back; a CPU-backed one, as the reduction below assumes. */
export type ReadCanvas = (w: number, h: number) => OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;

/** Where the page's and the worker's canvases come from when the caller names none. */
export const offscreenCanvas: ReadCanvas = (w, h) => new OffscreenCanvas(w, h).getContext('2d', { willReadFrequently: true });

/** The image's 16 × 16 reduction as RGBA bytes, top row first; throws when the pixels cannot be read. */
export function reduce16(image: CanvasImageSource, bottomFirst: boolean, canvas: ReadCanvas = offscreenCanvas): Uint8ClampedArray {
  const g = canvas(16, 16);
  if (!g) throw new Error('2D drawing is not available');
  // Filtered as an image element's reduction is filtered (a bitmap's lowest quality samples far
  // fewer texels), so the mean is the element's to the last bit.
  g.imageSmoothingQuality = 'medium';
  if (bottomFirst) g.setTransform(1, 0, 0, -1, 0, 16);
  g.drawImage(image, 0, 0, 16, 16);
  return g.getImageData(0, 0, 16, 16).data;
}
