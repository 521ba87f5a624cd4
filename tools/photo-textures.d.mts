// Types of the photo texture generator for the tests that import it.
export declare const TEXTURE_SIZE: number;
export type Painter = (u: number, v: number) => [number, number, number, number];
export declare const PHOTO_SETS: Record<string, [seed: number, recipe: (...args: never[]) => Painter]>;
export declare function painter(id: string): Painter;
export declare function paintSet(id: string, size?: number): { diff: Uint8Array; nor: Uint8Array };
export declare function encodeJpeg(rgba: Uint8Array, size: number): Uint8Array;
export declare function writePhotoTextures(outDir: string, size?: number): boolean;
