/**
 * Lets TypeScript callers hash the build inputs, compare that hash with the one stored beside a
 * build, and store a new one.
 */
export declare function sourceStamp(root: string): string;
export declare function buildIsCurrent(outDir: string, stamp: string): boolean;
export declare function writeBuildStamp(outDir: string, stamp: string): void;
