// Counts what the page hands the GPU, by wrapping the WebGL2 context's own methods: every draw
// with its vertices and triangles, grouped by the framebuffer bound when it was issued, and the
// bytes held in textures, renderbuffers and buffers. Installed before any context exists, it sees
// every context of the page; a scene reads the counts with `gpuCount()`.

type GL = WebGL2RenderingContext;

/** Draw work issued into one framebuffer. */
export interface PassCount {
  /** `canvas`, or the framebuffer's attachment size and multisampling, e.g. `1266x585 ms4 #3`. */
  target: string;
  draws: number;
  /**
   * Points and lines add nothing here, so a pass can have draws and vertices with no triangles.
   */
  triangles: number;
  /**
   * For indexed draws this is the number of indices times instances, so a vertex shared by several
   * triangles counts each time it is referenced.
   */
  vertices: number;
}

/**
 * Byte totals worked out from call arguments rather than read from the driver. An object counts
 * from the call that gives it storage until its delete call, bound or not.
 */
export interface GpuMemory {
  textures: number;
  renderbuffers: number;
  buffers: number;
  /** The canvas's own drawing buffer (colour, depth and stencil, multisampled when antialiased): an estimate. */
  canvas: number;
  /** Texture bytes by base level size, e.g. `512x512`, largest first. */
  textureSizes: [string, number, number][];
}

export interface GpuCounter {
  /** Starts counting draws afresh (memory is never reset: it is what is held). */
  reset(): void;
  /**
   * Copies of the rows, most triangles first, so a caller can keep them across a later `reset()`.
   */
  passes(): PassCount[];
  memory(): GpuMemory;
}

const TRIANGLES = 0x0004, STRIP = 0x0005, FAN = 0x0006;
const HALF = 0x140b, FLOAT = 0x1406, UBYTE = 0x1401, USHORT = 0x1403, UINT = 0x1405;
const CUBE_FACE0 = 0x8515, CUBE = 0x8513;

/** Bytes per texel of a sized internal format; unsized ones go by their type. */
const SIZED: Record<number, number> = {
  0x8058: 4, 0x8c43: 4, 0x881a: 8, 0x8814: 16, 0x8051: 4, 0x8c41: 4, 0x8229: 1, 0x822b: 2, 0x822d: 2, 0x822f: 4,
  0x822e: 4, 0x8230: 8, 0x881b: 8, 0x8815: 16, 0x81a5: 2, 0x81a6: 4, 0x8cac: 4, 0x88f0: 4, 0x8cad: 8, 0x8d62: 2,
  0x8056: 2, 0x8057: 2, 0x8c3a: 4, 0x8059: 4, 0x8d48: 1, 0x8235: 4, 0x8236: 4, 0x8d7c: 4, 0x8d82: 4,
};
/**
 * Consulted only for formats absent from SIZED; the channel count is then multiplied by the size
 * of the component type.
 */
const CHANNELS: Record<number, number> = { 0x1908: 4, 0x1907: 4, 0x190a: 2, 0x1909: 1, 0x1906: 1, 0x1902: 1, 0x84f9: 1, 0x1903: 1, 0x8227: 2 };

/**
 * A sized format settles the answer alone, which is why the storage calls can pass type 0.
 * Otherwise channels times component size: format 0x1908 with HALF gives 4 * 2 = 8. An
 * unrecognised type counts as 4 bytes a texel whatever the channels.
 */
function texelBytes(format: number, type: number): number {
  const sized = SIZED[format];
  if (sized) return sized;
  const ch = CHANNELS[format] ?? 4;
  if (type === HALF) return 2 * ch;
  if (type === FLOAT || type === UINT || type === 0x84fa) return 4 * ch;
  if (type === USHORT) return 2 * ch;
  if (type === UBYTE) return ch;
  return 4;
}

/**
 * Intrinsic sizes come before `width` and `height`, which on a video or image element give the
 * layout size. `||` rather than `??` lets a zero fall through to the next candidate.
 */
function sourceSize(src: unknown): [number, number] {
  const s = src as { width?: number; height?: number; videoWidth?: number; videoHeight?: number; naturalWidth?: number; naturalHeight?: number };
  return [s.videoWidth || s.naturalWidth || s.width || 0, s.videoHeight || s.naturalHeight || s.height || 0];
}

/**
 * Seven vertices as a list make 2 triangles, the odd one dropped; five as a strip or fan make 3.
 * The clamp keeps strips of fewer than two vertices from going negative.
 */
const triangles = (mode: number, count: number) => (mode === TRIANGLES ? Math.floor(count / 3) : mode === STRIP || mode === FAN ? Math.max(0, count - 2) : 0);

/** Wraps every WebGL2 context made from now on; returns the one counter they all report to. */
export function installGpuCounter(): GpuCounter {
  // Patching the shared prototype means no context has to be registered, but calls made before
  // this point leave no trace in the maps below. A second install would add another layer with its
  // own separate counts.
  const P = WebGL2RenderingContext.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  // Texture to its parts, each under a key such as `3553:0` for target and level. Respecifying a
  // level overwrites its entry instead of adding to it. These are plain Maps, not WeakMaps,
  // because `memory()` has to iterate them.
  const texBytes = new Map<object, Map<string, number>>();
  const rbBytes = new Map<object, number>();
  const bufBytes = new Map<object, number>();
  const fbInfo = new Map<object, { id: number; w: number; h: number; samples: number }>();
  // A shadow of each context's bindings, since the GL calls name a target and not the object. It
  // is followed from the bind calls, which avoids querying the context on every call.
  const state = new WeakMap<GL, { unit: number; tex: Map<string, object | null>; rb: object | null; buf: Map<number, object | null>; fb: object | null }>();
  const passes = new Map<string, PassCount>();
  let fbIds = 0;
  const contexts = new Set<GL>();
  // First use creates the state with GL's own defaults, unit 0 and nothing bound, and also enters
  // the context in the set that `memory()` walks for canvas sizes.
  const st = (gl: GL) => {
    let s = state.get(gl);
    if (!s) {
      s = { unit: 0, tex: new Map(), rb: null, buf: new Map(), fb: null };
      state.set(gl, s);
      contexts.add(gl);
    }
    return s;
  };
  // Despite the parameter's name, the callback runs after the original has returned, so a call
  // that throws is not counted. Wrapping one name twice stacks: the earlier callback runs first,
  // then the later one.
  const wrap = (name: string, before: (gl: GL, a: unknown[]) => void) => {
    const orig = P[name]!;
    P[name] = function (this: GL, ...a: unknown[]) {
      const out = orig.apply(this, a);
      before(this, a);
      return out;
    };
  };
  // Uploads to a cube map name one of six face targets, while the bind names the cube itself, so
  // faces are folded back to the cube's binding. The unit is part of the key because each unit has
  // its own bindings.
  const boundTex = (gl: GL, target: number) => {
    const t = target >= CUBE_FACE0 && target < CUBE_FACE0 + 6 ? CUBE : target;
    return st(gl).tex.get(`${st(gl).unit}:${t}`) ?? null;
  };
  const setLevel = (gl: GL, target: number, key: string, bytes: number) => {
    const tex = boundTex(gl, target);
    if (!tex) return;
    let m = texBytes.get(tex);
    if (!m) texBytes.set(tex, (m = new Map()));
    m.set(key, bytes);
  };
  wrap('activeTexture', (gl, [u]) => { st(gl).unit = (u as number) - 0x84c0; });
  wrap('bindTexture', (gl, [t, tex]) => { st(gl).tex.set(`${st(gl).unit}:${t as number}`, tex as object | null); });
  wrap('texImage2D', (gl, a) => {
    const [target, level] = a as number[];
    // The six-argument form carries no width or height, so they come from the source, and the type
    // sits at index 4 instead of 7.
    const [w, h] = a.length === 6 ? sourceSize(a[5]) : [a[3] as number, a[4] as number];
    const fmt = a[2] as number, type = (a.length === 6 ? a[4] : a[7]) as number;
    setLevel(gl, target!, `${target}:${level}`, w * h * texelBytes(fmt, type));
  });
  wrap('texImage3D', (gl, a) => {
    const [target, level, fmt, w, h, d] = a as number[];
    setLevel(gl, target!, `${target}:${level}`, w! * h! * d! * texelBytes(fmt!, a[8] as number));
  });
  wrap('compressedTexImage2D', (gl, a) => {
    const [target, level] = a as number[];
    const data = a[6];
    setLevel(gl, target!, `${target}:${level}`, typeof data === 'number' ? data : (data as ArrayBufferView).byteLength);
  });
  // Reserves the whole mip chain at once. A 4x4 texture of 3 levels at 4 bytes a texel is (16 + 4
  // + 1) * 4 = 84 bytes, or 504 as a cube. Each side stops at 1 when halving would reach 0.
  const storage = (gl: GL, target: number, levels: number, fmt: number, w: number, h: number, d: number) => {
    const faces = target === CUBE ? 6 : 1;
    let bytes = 0;
    for (let l = 0; l < levels; l++) bytes += Math.max(1, w >> l) * Math.max(1, h >> l) * d * texelBytes(fmt, 0);
    setLevel(gl, target, 'storage', bytes * faces);
  };
  wrap('texStorage2D', (gl, a) => { const [t, l, f, w, h] = a as number[]; storage(gl, t!, l!, f!, w!, h!, 1); });
  wrap('texStorage3D', (gl, a) => { const [t, l, f, w, h, d] = a as number[]; storage(gl, t!, l!, f!, w!, h!, d!); });
  wrap('generateMipmap', (gl, [target]) => {
    const tex = boundTex(gl, target as number);
    const m = tex && texBytes.get(tex);
    if (!m) return;
    let base = 0;
    // Sums level 0 over all faces. The `storage` entry does not match, so immutable textures,
    // whose levels are already counted, gain nothing here.
    for (const [k, v] of m) if (k.endsWith(':0')) base += v;
    // Each level is a quarter of the one before, and 1/4 + 1/16 + ... tends to 1/3: a 1,048,576
    // byte base adds about 349,525. The fixed key makes repeated generation replace the figure.
    m.set('mips', base / 3);
  });
  wrap('deleteTexture', (_gl, [tex]) => { if (tex) texBytes.delete(tex as object); });
  wrap('bindRenderbuffer', (gl, [, rb]) => { st(gl).rb = rb as object | null; });
  const rbStore = (gl: GL, samples: number, fmt: number, w: number, h: number) => {
    const rb = st(gl).rb;
    // Every sample stores its own texel, so 100x50 at 4 bytes with 4 samples is 80,000 bytes.
    // Plain storage passes 0 samples, raised to 1.
    if (rb) rbBytes.set(rb, w * h * texelBytes(fmt, 0) * Math.max(1, samples));
  };
  wrap('renderbufferStorage', (gl, a) => { const [, f, w, h] = a as number[]; rbStore(gl, 0, f!, w!, h!); });
  wrap('renderbufferStorageMultisample', (gl, a) => { const [, s, f, w, h] = a as number[]; rbStore(gl, s!, f!, w!, h!); });
  wrap('deleteRenderbuffer', (_gl, [rb]) => { if (rb) rbBytes.delete(rb as object); });
  wrap('bindBuffer', (gl, [t, b]) => { st(gl).buf.set(t as number, b as object | null); });
  wrap('bufferData', (gl, a) => {
    const b = st(gl).buf.get(a[0] as number);
    if (!b) return;
    const src = a[1];
    // Either a byte size, a length in elements, or the whole view: a length of 10 from a
    // Float32Array is 40 bytes.
    const bytes = typeof src === 'number' ? src
      : a[4] !== undefined ? (a[4] as number) * ((src as { BYTES_PER_ELEMENT?: number }).BYTES_PER_ELEMENT ?? 1)
        : (src as ArrayBufferView).byteLength;
    bufBytes.set(b, bytes);
  });
  wrap('deleteBuffer', (_gl, [b]) => { if (b) bufBytes.delete(b as object); });
  wrap('bindFramebuffer', (gl, [t, fb]) => {
    // Draws go to the draw framebuffer, so a read-only binding must not change where they are
    // counted.
    if (t === gl.READ_FRAMEBUFFER) return;
    st(gl).fb = fb as object | null;
    if (fb && !fbInfo.has(fb as object)) fbInfo.set(fb as object, { id: ++fbIds, w: 0, h: 0, samples: 0 });
  });
  // Keeps the largest size and sample count among the attachments, so colour and depth share one
  // label. A texture or renderbuffer must have been given its size before it is attached, or it
  // contributes nothing.
  const attach = (gl: GL, w: number, h: number, samples: number) => {
    const fb = st(gl).fb;
    const info = fb && fbInfo.get(fb);
    if (!info) return;
    info.w = Math.max(info.w, w);
    info.h = Math.max(info.h, h);
    info.samples = Math.max(info.samples, samples);
  };
  const texSize = new WeakMap<object, [number, number]>();
  // A second layer on calls already wrapped above for bytes; this one remembers dimensions, for
  // framebuffer labels and the size table.
  wrap('texStorage2D', (gl, a) => { const tex = boundTex(gl, a[0] as number); if (tex) texSize.set(tex, [a[3] as number, a[4] as number]); });
  wrap('texImage2D', (gl, a) => {
    const tex = boundTex(gl, a[0] as number);
    if (tex && a[1] === 0) texSize.set(tex, a.length === 6 ? sourceSize(a[5]) : [a[3] as number, a[4] as number]);
  });
  wrap('framebufferTexture2D', (gl, a) => { const s = a[3] ? texSize.get(a[3] as object) : undefined; if (s) attach(gl, s[0], s[1], 0); });
  const rbSize = new WeakMap<object, [number, number, number]>();
  wrap('renderbufferStorageMultisample', (gl, a) => { const rb = st(gl).rb; if (rb) rbSize.set(rb, [a[3] as number, a[4] as number, a[1] as number]); });
  wrap('renderbufferStorage', (gl, a) => { const rb = st(gl).rb; if (rb) rbSize.set(rb, [a[2] as number, a[3] as number, 0]); });
  wrap('framebufferRenderbuffer', (gl, a) => { const s = a[3] ? rbSize.get(a[3] as object) : undefined; if (s) attach(gl, s[0], s[1], s[2]); });
  const pass = (gl: GL) => {
    const fb = st(gl).fb;
    const info = fb ? fbInfo.get(fb) : undefined;
    // Built at each draw from the attachments known by then. The id keeps equal-sized framebuffers
    // apart, while the default framebuffers of all contexts share the `canvas` row.
    const key = info ? `${info.w}x${info.h}${info.samples ? ` ms${info.samples}` : ''} #${info.id}` : 'canvas';
    let p = passes.get(key);
    if (!p) passes.set(key, (p = { target: key, draws: 0, triangles: 0, vertices: 0 }));
    return p;
  };
  // Six list vertices drawn with 10 instances add one draw, 20 triangles and 60 vertices.
  const draw = (gl: GL, mode: number, count: number, instances: number) => {
    const p = pass(gl);
    p.draws++;
    p.triangles += triangles(mode, count) * instances;
    p.vertices += count * instances;
  };
  wrap('drawArrays', (gl, a) => draw(gl, a[0] as number, a[2] as number, 1));
  wrap('drawElements', (gl, a) => draw(gl, a[0] as number, a[1] as number, 1));
  wrap('drawArraysInstanced', (gl, a) => draw(gl, a[0] as number, a[2] as number, a[3] as number));
  wrap('drawElementsInstanced', (gl, a) => draw(gl, a[0] as number, a[1] as number, a[4] as number));
  wrap('drawRangeElements', (gl, a) => draw(gl, a[0] as number, a[3] as number, 1));
  const total = (m: Map<object, number>) => { let s = 0; for (const v of m.values()) s += v; return s; };
  return {
    reset: () => passes.clear(),
    passes: () => [...passes.values()].map((p) => ({ ...p })).sort((a, b) => b.triangles - a.triangles),
    memory() {
      let textures = 0;
      const sizes = new Map<string, [number, number]>();
      for (const [tex, m] of texBytes) {
        let bytes = 0;
        for (const v of m.values()) bytes += v;
        textures += bytes;
        const s = texSize.get(tex);
        // Sizes are recorded only by `texStorage2D` and level 0 of `texImage2D`, so textures
        // filled solely by 3D or compressed calls are grouped under `?`.
        const key = s ? `${s[0]}x${s[1]}` : '?';
        const row = sizes.get(key) ?? [0, 0];
        row[0]++;
        row[1] += bytes;
        sizes.set(key, row);
      }
      const textureSizes = [...sizes].map(([k, [n, b]]) => [k, n, b] as [string, number, number]).sort((a, b) => b[2] - a[2]);
      let canvas = 0;
      for (const gl of contexts) {
        if (gl.isContextLost()) continue;
        const px = gl.drawingBufferWidth * gl.drawingBufferHeight;
        const aa = gl.getContextAttributes()?.antialias ? 4 : 1;
        // Assumes 4 bytes of colour plus 4 of depth and stencil, and 4 samples when antialiased,
        // with a resolved colour copy on top. For 10,000 pixels that is 360,000 bytes antialiased
        // and 80,000 without.
        canvas += px * 4 + (aa > 1 ? px * 8 * aa : px * 4);
      }
      return { textures, renderbuffers: total(rbBytes), buffers: total(bufBytes), canvas, textureSizes };
    },
  };
}
