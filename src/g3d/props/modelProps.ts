// Keys drawn as instanced scanned models rather than a recipe; the prop chunks never build them.

import { MODEL_PROPS as MODELS } from '../models3d/props';

export const MODEL_PROPS: ReadonlySet<string> = new Set(Object.keys(MODELS));
