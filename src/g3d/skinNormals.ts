// Skinned normals, as the hero models' world-space skinning needs them: a bone may scale unevenly
// (a breath, a bark), and a normal must then go through the inverse transpose, as the normal
// matrix of a mesh's own transform would take it.

import { replaceOnce } from './shaderPatch';

const SKIN_NORMAL = `
#ifdef USE_SKINNING
	mat4 skinMatrix = bindMatrixInverse * ( skinWeight.x * boneMatX + skinWeight.y * boneMatY + skinWeight.z * boneMatZ + skinWeight.w * boneMatW ) * bindMatrix;
	objectNormal = inverse( transpose( mat3( skinMatrix ) ) ) * objectNormal;
#endif`;

export function skinNormals(vertexShader: string): string {
  return replaceOnce(vertexShader, '#include <skinnormal_vertex>', SKIN_NORMAL);
}
