// What a host takes from each client before it reads a frame's JSON. Every message a client sends
// is a record that starts with its kind (`{"t":"i",...`), so the kind, the frame's length and how
// often this client sent that kind this second decide first; a frame beyond any of them is dropped
// unread, never queued. A real phone stays well inside: its positions go 30 a second and its
// largest message, the hello with an eight-character name, is under a hundred characters.

/** Per kind of client message: the longest frame text and the most frames a second. */
export const CLIENT_FRAME_LIMITS: ReadonlyMap<string, { readonly maxLength: number; readonly perSecond: number }> = new Map([
  ['i', { maxLength: 96, perSecond: 45 }],
  ['pick', { maxLength: 32, perSecond: 4 }],
  ['ult', { maxLength: 16, perSecond: 4 }],
  ['hello', { maxLength: 256, perSecond: 3 }],
  ['hero', { maxLength: 96, perSecond: 4 }],
  ['ready', { maxLength: 32, perSecond: 4 }],
]);

const KIND_START = '{"t":"';
/** Longer than any kind's name: the kind's closing quote is looked for no farther. */
const KIND_MAX = 8;

/** The kind a frame text names at its start, or null when it does not start as a message does. */
export function frameKind(text: string, from = 0): string | null {
  if (!text.startsWith(KIND_START, from)) return null;
  const start = from + KIND_START.length;
  const end = text.indexOf('"', start);
  return end > start && end - start <= KIND_MAX ? text.slice(start, end) : null;
}

/** Each client's count of frames by kind in the current second. */
export class ClientFrameGate {
  private readonly counts = new Map<string, { second: number; byKind: Map<string, number> }>();

  constructor(private readonly now: () => number) {}

  /** Whether the client's frame, `text` from `from` on, may be parsed; counts it when so. */
  admit(clientId: string, text: string, from: number): boolean {
    const kind = frameKind(text, from);
    const limit = kind === null ? undefined : CLIENT_FRAME_LIMITS.get(kind);
    if (!limit || text.length - from > limit.maxLength) return false;
    const second = Math.floor(this.now() / 1000);
    let entry = this.counts.get(clientId);
    if (!entry) {
      entry = { second, byKind: new Map() };
      this.counts.set(clientId, entry);
    }
    if (entry.second !== second) {
      entry.second = second;
      entry.byKind.clear();
    }
    const sent = (entry.byKind.get(kind!) ?? 0) + 1;
    entry.byKind.set(kind!, sent);
    return sent <= limit.perSecond;
  }

  /** The client left: its counts go with it. */
  forget(clientId: string): void {
    this.counts.delete(clientId);
  }

  /** The room closed: every client's counts go. */
  clear(): void {
    this.counts.clear();
  }
}
