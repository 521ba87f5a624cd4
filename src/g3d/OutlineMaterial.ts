// The ink outline of characters: the model's own geometry drawn again from its back faces,
// pushed out along the normals.

import { insertAfter, replaceOnce } from './shaderPatch';
import { skinNormals } from './skinNormals';
import { BackSide, MeshBasicMaterial, type WebGLProgramParametersWithUniforms } from './toon';

export class OutlineMaterial extends MeshBasicMaterial {
  readonly uniforms: { uThick: { value: number } };

  constructor(thick: number) {
    super({ color: '#2b1d17', side: BackSide, fog: true });
    this.uniforms = { uThick: { value: thick } };
  }

  override onBeforeCompile(shader: WebGLProgramParametersWithUniforms): void {
    Object.assign(shader.uniforms, this.uniforms);
    shader.vertexShader = insertAfter(skinNormals(shader.vertexShader), '#include <common>', '\nuniform float uThick;');
    // Pushing out in proportion to the view depth keeps the line's width on screen constant.
    shader.vertexShader = replaceOnce(shader.vertexShader, '#include <project_vertex>', `
vec4 mvPosition = vec4( transformed, 1.0 );
vec3 inkN = normal;
#ifdef USE_SKINNING
	inkN = objectNormal;
#endif
#ifdef USE_INSTANCING
	mvPosition = instanceMatrix * mvPosition;
	inkN = mat3( instanceMatrix ) * inkN;
#endif
mvPosition = modelViewMatrix * mvPosition;
inkN = normalize( normalMatrix * inkN );
mvPosition.xyz += inkN * uThick * 0.0017 * max( - mvPosition.z, 1.0 );
gl_Position = projectionMatrix * mvPosition;`);
  }

  /** Every thickness draws with one program: the thickness is the material's own uniform. */
  override customProgramCacheKey(): string {
    return 'ink';
  }
}

const outlines = new Map<number, OutlineMaterial>();

/** The outline hull material for a thickness, cached per thickness (1 and 1.0 are one entry); all share one program. */
export function outlineMat(o: { thick?: number } = {}): OutlineMaterial {
  const thick = o.thick ?? 1;
  let m = outlines.get(thick);
  if (!m) {
    m = new OutlineMaterial(thick);
    outlines.set(thick, m);
  }
  return m;
}
