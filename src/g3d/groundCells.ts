// Static instances spread over a stage, split by square ground cells: an instanced mesh per cell
// is left out of a pass whose camera does not reach it, where one mesh over the whole field draws
// every instance in every pass.

/** Side of a cell of static instances, in world units: about the view's width, so few cells are drawn. */
export const INSTANCE_CELL = 1800;

/** The items grouped by the ground cell they stand in, cells in order of their first item, items in order. */
export function byGroundCell<T>(items: readonly T[], x: (t: T) => number, z: (t: T) => number, cell = INSTANCE_CELL): T[][] {
  const cells = new Map<string, T[]>();
  for (const t of items) {
    const key = `${Math.floor(x(t) / cell)},${Math.floor(z(t) / cell)}`;
    let list = cells.get(key);
    if (!list) cells.set(key, (list = []));
    list.push(t);
  }
  return [...cells.values()];
}
