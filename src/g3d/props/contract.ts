// What the world scene asks of the placed-prop recipes and the generated sign textures.

import type { MapProp, TexKey } from '../../game/maps/mapTypes';
import type { BufferGeometry, Texture } from '../toon';

/** One merged geometry of the props of one material key in one ground cell. */
export interface PropChunk {
  /** Material key: a prop material row, or "tex:" + a sign key, optionally + "|glow". */
  mat: string;
  /**
   * Position, normal and colour (positions alone when built under `positionsOnly`); texture
   * coordinates only when every merged part kept them. The caller owns it.
   */
  geo: BufferGeometry;
  /** The ground cell: chunks of one cell share this number, counted from 0 in order of the cells' first props. */
  cell: number;
}

export interface PropService {
  /**
   * The props merged per material key and chunk × chunk ground cell; keys without a recipe are
   * left out. Built in steps: after a prop, once `due` says the step has run long enough, it
   * yields how many of the props are done.
   */
  propChunkSteps(props: readonly MapProp[], size: number, chunk: number | undefined, due: () => boolean): Generator<number, PropChunk[]>;
  /** The generated texture of a sign key, cached for the life of the program (never disposed by a user). */
  signTex(key: TexKey): Texture;
  /** Frees the sign textures' GPU copies; they upload again where they are next drawn. */
  releaseTextures(): void;
}
