// The one module that imports the scene-graph library: every other module takes the library's
// classes from here, so its pinned version is named in one place. The cartoon look's patches of
// the library's programs live in modules of their own and are installed at start-up.

export * from 'three';
// The renderer's own buffer uploads, which the library does not export: the instance uploads'
// tests run it against a recording GL, so they hold to what the renderer really does with ranges.
export { WebGLAttributes } from 'three/src/renderers/webgl/WebGLAttributes.js';
