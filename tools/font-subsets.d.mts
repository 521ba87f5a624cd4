/**
 * Types for the plain JavaScript module that cuts the fonts, so TypeScript callers can import it
 * with checking.
 */
export declare const gameFile: (name: string) => string;
export declare const restFile: (name: string) => string;
export declare function gameCodePoints(base: string): Set<number>;
export declare function unicodeRange(points: Iterable<number>): string;
export declare function splitFace(bytes: Uint8Array, game: ReadonlySet<number>): { first: number[]; rest: number[] };
