// Recording of calls for the fakes that tests put in place of the view, the screens and the network.

export type Call = [name: string, ...args: unknown[]];

/** The calls whose name is the given one, in order. */
export function callsNamed(calls: readonly Call[], name: string): Call[] {
  return calls.filter((c) => c[0] === name);
}

/**
 * An object that records every method called on it as [prefix + name, ...args] and returns
 * nothing; properties written on it read back. For wide platform interfaces such as a 2D
 * drawing context, where a hand-written fake would restate hundreds of members.
 */
export function recordingObject<T extends object>(calls: Call[], prefix: string): T {
  const fields = new Map<PropertyKey, unknown>();
  const methods = new Map<PropertyKey, (...args: unknown[]) => void>();
  return new Proxy({} as T, {
    get(_, prop) {
      if (fields.has(prop)) return fields.get(prop);
      if (typeof prop === 'symbol' || prop === 'then') return undefined;
      let m = methods.get(prop);
      if (!m) {
        m = (...args: unknown[]) => {
          calls.push([prefix + prop, ...args]);
        };
        methods.set(prop, m);
      }
      return m;
    },
    set(_, prop, value) {
      fields.set(prop, value);
      return true;
    },
  });
}
