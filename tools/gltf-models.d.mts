// Types of the prop model generator for the tests that import it.
export declare const MODEL_IDS: readonly string[];
export declare function paintPng(size: number, fn: (u: number, v: number) => [number, number, number]): Uint8Array;
export declare function modelFiles(id: string): Map<string, Uint8Array>;
export declare function writeGltfModels(outDir: string): boolean;
