// The one module that imports the scene-graph library: every other module takes the library's
// classes from here, so its pinned version is named in one place. The cartoon look's patches of
// the library's programs live in modules of their own and are installed at start-up.

export * from 'three';
