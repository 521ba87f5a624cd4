// The one module that imports the scene-graph library: every other 3D module takes its classes
// from here, so the library's version and its shader patches live in one place.
export * from 'three';
