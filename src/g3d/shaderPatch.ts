// Text surgery on the library's built-in shader programs. Each edit names an anchor that must
// occur exactly once, so a library upgrade that renames or duplicates a step fails loudly at the
// first compile instead of drawing something subtly wrong.

/** The part of a program description that the patches edit. */
export interface ShaderSource {
  vertexShader: string;
  fragmentShader: string;
  uniforms: Record<string, { value: unknown }>;
  /** The program is for a skinned mesh (the library's parameters say so). */
  skinning?: boolean;
}

function anchorAt(src: string, anchor: string): number {
  const at = src.indexOf(anchor);
  if (at < 0 || src.indexOf(anchor, at + 1) >= 0) {
    throw new Error(`shader patch: anchor "${anchor}" is not found exactly once`);
  }
  return at;
}

export function insertAfter(src: string, anchor: string, code: string): string {
  const end = anchorAt(src, anchor) + anchor.length;
  return `${src.slice(0, end)}\n${code}\n${src.slice(end)}`;
}

export function insertBefore(src: string, anchor: string, code: string): string {
  const at = anchorAt(src, anchor);
  return `${src.slice(0, at)}${code}\n${src.slice(at)}`;
}

export function replaceOnce(src: string, anchor: string, code: string): string {
  const at = anchorAt(src, anchor);
  return `${src.slice(0, at)}${code}\n${src.slice(at + anchor.length)}`;
}
