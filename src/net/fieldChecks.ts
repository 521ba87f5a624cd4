// The shape checks every parser of another device's messages starts from.

/** A plain record, neither null nor a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A number JSON can carry, so neither NaN nor an infinity. */
export const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
