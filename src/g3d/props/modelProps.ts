// Keys drawn as instanced scanned models rather than a recipe; the prop chunks never build them.

export const MODEL_PROPS: ReadonlySet<string> = new Set(['barrel', 'barrels', 'crates', 'box', 'lamp', 'car']);
