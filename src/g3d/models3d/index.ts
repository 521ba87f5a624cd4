// glTF prop models: the reader, the load cache, the table of model props and their placement.
export { GltfError, readAccessor, readGltf, mergePieces, type GltfModel, type MaterialInfo, type MeshPart } from './gltf';
export { browserModels, loadModel, modelDir, modelMaterial, useModelSource, type ModelPart, type ModelSource } from './loader';
export { MODEL_PROPS, isModelProp, modelInstances, propYaw, type ModelInstance, type ModelPiece } from './props';
export { HEAVY_MODEL_TRIANGLES, placeModels, type ModelHost } from './place';
