// Fetches and decodes photo files off the page's thread: the bitmap's flip and the mean colour's
// reduction are a phone's tens of milliseconds per file, which would otherwise land on the page
// while it builds and warms up a stage. The bitmap goes back to the page without a copy.
import { decodeOptions, reduce16 } from './photoDecode';

/** A file to decode: its full address (the worker's own is not the page's) and whether it holds colour. */
export interface PhotoJob { id: number; url: string; colour: boolean }

/** A decoded file, with a colour file's reduction when the worker could draw it; or why it failed. */
export type PhotoDone = { id: number; image: ImageBitmap; reduced: Uint8ClampedArray | null } | { id: number; error: string };

// The worker's own scope: its `postMessage` takes a transfer list as a worker's does.
const scope = self as unknown as Worker;

async function decode({ id, url, colour }: PhotoJob): Promise<void> {
  let done: PhotoDone;
  const transfer: Transferable[] = [];
  try {
    // As late as an image element's, so the files the first screens show come before them.
    const response = await fetch(url, { priority: 'low' });
    if (!response.ok) throw new Error(`${url} did not load (${response.status})`);
    const image = await createImageBitmap(await response.blob(), decodeOptions(colour));
    let reduced: Uint8ClampedArray | null = null;
    try {
      if (colour) reduced = reduce16(image, true);
    } catch {
      // The page reduces it then.
    }
    done = { id, image, reduced };
    transfer.push(image);
    if (reduced) transfer.push(reduced.buffer);
  } catch (err) {
    done = { id, error: String(err) };
  }
  scope.postMessage(done, transfer);
}

scope.addEventListener('message', (e: MessageEvent<PhotoJob>) => { void decode(e.data); });
