/*
 * Drives the photo texture sets with image loads that are settled by hand: a test requests a set,
 * resolves or rejects its files by address, waits, then checks the textures, the mean colour and
 * the dispose events. The set cache, the pending loads and the upload side live in the module and
 * outlast a test. Each test therefore requests ids of its own, since a cached id would start no
 * load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { compile, handPhotoSource } from './materialFixture';
import { meanLinear, releasePhotoTextures, setPhotoSide, tex, texturesReady, usePhotoSource } from './photoTextures';
import { NoColorSpace, RepeatWrapping, SRGBColorSpace, Vector3 } from './toon';
import { triMat } from './triplanar';

/**
 * Tells whether a promise settles within five microtask turns, without waiting for it. Five are
 * enough for a load's result to pass through its own handler, Promise.all and the final then of
 * texturesReady; false means only that it is still open after those turns.
 */
const settled = async (p: Promise<unknown>): Promise<boolean> => {
  let done = false;
  void p.then(() => { done = true; });
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

describe('photo texture sets', () => {
  it('start neutral: mid-grey colour and a flat normal, repeating, so nothing samples black', () => {
    handPhotoSource();
    const set = tex('neutral_set');
    expect(set.map.image).toEqual({ solid: [128, 128, 128] });
    expect(set.normal.image).toEqual({ solid: [128, 128, 255] });
    expect(set.avg.toArray()).toEqual([0.5, 0.5, 0.5]);
    expect(set.map.colorSpace).toBe(SRGBColorSpace);
    // A normal map's bytes are directions, so it stays untagged and no sRGB decoding bends them.
    expect(set.normal.colorSpace).toBe(NoColorSpace);
    for (const t of [set.map, set.normal]) {
      expect([t.wrapS, t.wrapT, t.anisotropy]).toEqual([RepeatWrapping, RepeatWrapping, 4]);
      expect(t.version).toBeGreaterThan(0);
    }
    expect(tex('neutral_set')).toBe(set);
  });

  it('takes the images and the mean colour when they arrive; materials made before see the mean', async () => {
    const loads = handPhotoSource(() => new Uint8Array(16 * 16 * 4).fill(255));
    const set = tex('arriving_set');
    const mat = compile(triMat('arriving_set'));
    // The uniform holds the set's own vector, not a copy. The mean is written into it in place, so
    // a material built before the load needs no rebinding.
    expect(mat.uniforms.uTriAvg.value).toBe(set.avg);
    const before = set.map.version;
    let freed = 0;
    set.map.addEventListener('dispose', () => { freed++; });
    const colour = { img: 'colour' };
    // The keys are the addresses photoUrl builds. A mistyped one is skipped silently by the
    // optional call, and the wait below would then never end.
    loads.get('assets/tex/arriving_set/diff.jpg')?.resolve(colour);
    loads.get('assets/tex/arriving_set/nor.jpg')?.resolve({ img: 'normal' });
    await texturesReady();
    expect(set.map.image).toBe(colour);
    expect(set.map.version).toBeGreaterThan(before);
    // The stand-in's one-pixel storage is let go, so the image is stored at its own size.
    expect(freed).toBe(1);
    expect(set.avg.toArray()).toEqual([1, 1, 1]);
  });

  // The flag sits in the id so that each case gets a fresh set. An image already stored bottom row
  // first must not be turned again, hence flipY is the opposite of the source's flag.
  it.each([[false, true], [true, false]])('with images that come bottom row first (%s), turns them over at the upload: %s', async (flipped, flipY) => {
    const loads = handPhotoSource(undefined, flipped);
    const set = tex(`turned_${flipped}`);
    loads.get(`assets/tex/turned_${flipped}/diff.jpg`)?.resolve({ img: 'colour' });
    loads.get(`assets/tex/turned_${flipped}/nor.jpg`)?.resolve({ img: 'normal' });
    await texturesReady();
    expect([set.map.flipY, set.normal.flipY]).toEqual([flipY, flipY]);
  });

  it('tells at once how many files are awaited, then each one settled, a failed one too', async () => {
    const loads = handPhotoSource();
    tex('counted_set');
    const told: number[][] = [];
    const ready = texturesReady((done, of) => told.push([done, of]));
    // The first report comes synchronously inside the call, before any load can settle: none done
    // of the two files of one set.
    expect(told).toEqual([[0, 2]]);
    loads.get('assets/tex/counted_set/nor.jpg')?.reject(new Error('404'));
    // Used only to let microtasks run, so that the rejection reaches the counter; the result is
    // ignored.
    await settled(Promise.resolve());
    expect(told).toEqual([[0, 2], [1, 2]]);
    loads.get('assets/tex/counted_set/diff.jpg')?.resolve({ img: 'colour' });
    // The counter is attached to each load before Promise.all is, so the last report is in by the
    // time this wait ends.
    await ready;
    expect(told).toEqual([[0, 2], [1, 2], [2, 2]]);
    // Asked again with nothing requested since: none awaited.
    const none: number[][] = [];
    await texturesReady((done, of) => none.push([done, of]));
    expect(none).toEqual([[0, 0]]);
  });

  it('stays neutral when a file fails, and an unreadable image keeps the mean', async () => {
    const loads = handPhotoSource(() => { throw new Error('tainted'); });
    const set = tex('failing_set');
    loads.get('assets/tex/failing_set/diff.jpg')?.resolve({ img: 'colour' });
    loads.get('assets/tex/failing_set/nor.jpg')?.reject(new Error('404'));
    await expect(texturesReady()).resolves.toBeUndefined();
    expect(set.avg.toArray()).toEqual([0.5, 0.5, 0.5]);
    expect(set.normal.image).toEqual({ solid: [128, 128, 255] });
  });

  it('waits for every load requested since the last wait, and no longer', async () => {
    const loads = handPhotoSource();
    // Takes over whatever was pending before, so the next call has an empty list and completes at
    // once.
    await texturesReady();
    expect(await settled(texturesReady())).toBe(true);
    tex('wait_a');
    tex('wait_a');
    tex('wait_b');
    const ready = texturesReady();
    // Two ids with two files each make four loads; the repeated id comes from the cache and adds
    // none.
    expect(loads.size).toBe(4);
    // The call above already took the four loads, so this one has nothing to wait for although
    // they are all still open.
    expect(await settled(texturesReady())).toBe(true);
    loads.get('assets/tex/wait_a/diff.jpg')?.resolve({});
    loads.get('assets/tex/wait_a/nor.jpg')?.resolve({});
    loads.get('assets/tex/wait_b/diff.jpg')?.reject(new Error('gone'));
    // Three of the four have settled, the rejected one included, so the wait must still be open.
    expect(await settled(ready)).toBe(false);
    loads.get('assets/tex/wait_b/nor.jpg')?.resolve({});
    expect(await settled(ready)).toBe(true);
  });

  it('release their GPU copies but stay cached with their images, to upload again at their next use', async () => {
    const loads = handPhotoSource();
    const set = tex('released_set');
    loads.get('assets/tex/released_set/diff.jpg')?.resolve({ img: 'colour' });
    loads.get('assets/tex/released_set/nor.jpg')?.resolve({ img: 'normal' });
    await texturesReady();
    const freed: string[] = [];
    set.map.addEventListener('dispose', () => freed.push('map'));
    set.normal.addEventListener('dispose', () => freed.push('normal'));
    releasePhotoTextures();
    expect(freed.sort()).toEqual(['map', 'normal']);
    expect(tex('released_set')).toBe(set);
    expect([set.map.image, set.normal.image]).toEqual([{ img: 'colour' }, { img: 'normal' }]);
    // Nothing loads again: the images are kept.
    expect(loads.size).toBe(2);
  });

  describe('at an upload side', () => {
    // The upload side is module state: left at 256, it would shrink the images of later tests.
    afterEach(() => setPhotoSide(Infinity));

    it('sends arriving images to the GPU drawn down to it, and takes the mean colour from the full image', async () => {
      const reduced: unknown[] = [];
      const loads = handPhotoSource((image) => { reduced.push(image); return new Uint8Array(16 * 16 * 4).fill(255); });
      setPhotoSide(256);
      const set = tex('small_set');
      const colour = { img: 'colour' };
      const normal = { img: 'normal' };
      loads.get('assets/tex/small_set/diff.jpg')?.resolve(colour);
      loads.get('assets/tex/small_set/nor.jpg')?.resolve(normal);
      await texturesReady();
      expect([set.map.image, set.normal.image]).toEqual([{ shrunk: colour, side: 256 }, { shrunk: normal, side: 256 }]);
      // One entry only: the normal map is never averaged, and the colour map is averaged from the
      // image as it arrived, not from the shrunk one.
      expect(reduced).toEqual([colour]);
      expect(set.avg.toArray()).toEqual([1, 1, 1]);
    });

    it('draws every arrived image afresh from its own when the side changes, and frees its GPU copy to upload at the new size', async () => {
      const loads = handPhotoSource();
      const set = tex('resized_set');
      const colour = { img: 'colour' };
      loads.get('assets/tex/resized_set/diff.jpg')?.resolve(colour);
      loads.get('assets/tex/resized_set/nor.jpg')?.resolve({ img: 'normal' });
      await texturesReady();
      expect(set.map.image).toBe(colour);
      // Counted from after the arrival, which disposes the texture once itself.
      let freed = 0;
      set.map.addEventListener('dispose', () => { freed++; });
      const version = set.map.version;
      setPhotoSide(256);
      expect([set.map.image, freed]).toEqual([{ shrunk: colour, side: 256 }, 1]);
      expect(set.map.version).toBeGreaterThan(version);
      // The same side again changes nothing; a smaller one draws from the file's image, not the drawn-down one.
      setPhotoSide(256);
      expect(freed).toBe(1);
      setPhotoSide(128);
      expect(set.map.image).toEqual({ shrunk: colour, side: 128 });
      setPhotoSide(Infinity);
      // Three real changes of side, to 256, 128 and Infinity, freed the copy once each; the
      // repeated 256 did not. At Infinity the arrived image itself goes back in.
      expect([set.map.image, freed]).toEqual([colour, 3]);
    });

    it('sends an image that cannot be drawn down whole', async () => {
      const colour = { img: 'colour' };
      // Both files resolve to the same object, and the empty reduction holds no pixels, so the
      // mean stays as it was. Only the throwing shrink matters here.
      usePhotoSource({
        solid: () => ({}), load: async () => colour, reduce: () => [],
        shrink: () => { throw new Error('2D drawing is not available'); },
      });
      setPhotoSide(256);
      const set = tex('unshrinkable_set');
      await texturesReady();
      expect([set.map.image, set.normal.image]).toEqual([colour, colour]);
    });
  });

  // The third row has zero alpha, which does not weigh on the mean; its 10 falls on the linear
  // part of the sRGB curve (10 / 255 is about 0.039, under 0.04045) and its 128 on the power part.
  // The last row averages a black and a white pixel after linearising, giving 0.5, where averaging
  // the bytes first would give about 0.21.
  it.each([
    [[255, 255, 255, 255], [1, 1, 1]],
    [[0, 0, 0, 255], [0, 0, 0]],
    [[10, 128, 255, 0], [10 / 255 / 12.92, ((128 / 255 + 0.055) / 1.055) ** 2.4, 1]],
    [[0, 0, 0, 255, 255, 255, 255, 255], [0.5, 0.5, 0.5]],
  ])('mean of %o in linear light is %o', (bytes, want) => {
    const got = meanLinear(bytes, new Vector3()).toArray();
    got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 6));
  });
});
