// A standard lit material whose program is edited by a patch step: the cartoon, triplanar, leaf
// and model materials are all built on it.

import type { ShaderSource } from './shaderPatch';
import { MeshStandardMaterial, type MeshStandardMaterialParameters, type WebGLProgramParametersWithUniforms, type WebGLRenderer } from './toon';

/** A patch applied to a program about to be compiled. */
export type ShaderPatch = (shader: ShaderSource, renderer?: object) => void;

/** A standard lit material with a replaceable patch step and its own program key. */
export class PatchedMaterial extends MeshStandardMaterial {
  /** Materials with equal keys share one compiled program; each keeps its own uniform values. */
  programKey: string;
  /** Wrap it to add a further patch, and set a program key of your own with it. */
  patch: ShaderPatch;

  constructor(params: MeshStandardMaterialParameters, programKey: string, patch: ShaderPatch) {
    super(params);
    this.programKey = programKey;
    this.patch = patch;
  }

  override onBeforeCompile(shader: WebGLProgramParametersWithUniforms, renderer: WebGLRenderer): void {
    this.patch(shader, renderer);
  }

  override customProgramCacheKey(): string {
    return this.programKey;
  }
}
