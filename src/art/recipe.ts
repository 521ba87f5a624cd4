// The art recipe format shared by hero, boss and monster pictures: named parts drawn in one
// 200 × 240 frame (y down, soles at (100, 232), facing right), each with a joint and a parent.

/** The part names a recipe may use. */
export type PartName =
  | 'cape' | 'hairB' | 'tail' | 'lb2' | 'lf2' | 'armB' | 'legB' | 'legF' | 'body'
  | 'lb1' | 'lf1' | 'head' | 'blink' | 'mouth' | 'acc' | 'armF' | 'wingB' | 'wingF';

/** The loop animation of a monster picture. */
export type PoseKind = 'hop' | 'walk' | 'walk2' | 'fly' | 'float' | 'roll';

export type Point = readonly [x: number, y: number];

export interface ArtPart {
  /** The drawing in frame coordinates. */
  svg: string;
  /** The joint about which a pose turns, moves and scales the part. */
  pivot: Point;
  /** The part whose pose this part follows; the name's default when absent. */
  parent?: PartName | 'root';
  /** Drawn only when a pose shows it. */
  optional?: true;
  /** Baked without a sticker outline. */
  noOutline?: true;
}

export interface ArtRecipe {
  /** The figure; insertion order is the order of last resort for drawing. */
  parts: Partial<Record<PartName, ArtPart>>;
  /** Painting order back to front, replacing the consumer's default entirely. */
  order?: readonly PartName[];
  /** Factor on a hero's drawn size. */
  scale?: number;
  /** The frame point that lands on the ground position; (100, 232) when absent. */
  anchor?: Point;
  /** A four-legged hero. */
  quad?: true;
  /** A monster's loop pose. */
  pose?: PoseKind;
}

export type RecipeFn = () => ArtRecipe;

/** The ground point of the art frame. */
export const FEET: Point = [100, 232];

/** The parent a part follows when its recipe names none. */
export const DEFAULT_PARENT: Readonly<Record<PartName, PartName | 'root'>> = {
  cape: 'body', hairB: 'head', tail: 'root', lb2: 'root', lf2: 'root', armB: 'body', legB: 'root',
  legF: 'root', body: 'root', lb1: 'root', lf1: 'root', head: 'body', blink: 'head', mouth: 'head',
  acc: 'body', armF: 'body', wingB: 'root', wingF: 'root',
};

/** One part's transform in a frame of a pose; missing offsets and turns count 0, scales 1. */
export interface PartTransform {
  x?: number;
  y?: number;
  /** Rotation in radians, positive clockwise on screen. */
  r?: number;
  sx?: number;
  sy?: number;
  /** Opacity factor of this part alone. */
  a?: number;
}

/** What a jointed figure looks like in one frame. */
export type RigPose = Partial<Record<PartName | 'root', PartTransform>> & {
  hide?: Partial<Record<PartName, true>>;
  show?: Partial<Record<PartName, true>>;
};
