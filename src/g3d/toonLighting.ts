// The cartoon direct light of every standard material: a lit band, a shadow band only the sky
// light reaches, a slightly brighter band where light falls steeply, and a small crisp highlight
// that roughness dims.

import { ShaderChunk } from './toon';

const DIRECT_SIGNATURE = 'void RE_Direct_Physical(';

const TOON_DIRECT_BODY = `{
	float nl = dot( geometryNormal, directLight.direction );
	float toonLit = smoothstep( 0.0, 0.06, nl );
	float toonTop = smoothstep( 0.62, 0.68, nl );
	reflectedLight.directDiffuse += ( 0.9 * toonLit + 0.12 * toonTop ) * directLight.color * BRDF_Lambert( material.diffuseContribution );
	vec3 toonH = normalize( directLight.direction + geometryViewDir );
	reflectedLight.directSpecular += directLight.color * smoothstep( 0.972, 0.982, dot( geometryNormal, toonH ) ) * ( 1.0 - material.roughness ) * toonLit * 0.55;
}`;

/** The standard lighting chunk with its direct-light function body replaced by the cartoon one. */
export function toonLightChunk(chunk: string): string {
  const at = chunk.indexOf(DIRECT_SIGNATURE);
  if (at < 0 || chunk.indexOf(DIRECT_SIGNATURE, at + 1) >= 0) {
    throw new Error('cartoon light: the direct-light function is not found exactly once');
  }
  const open = chunk.indexOf('{', at);
  let depth = 0;
  let close = open;
  for (; close < chunk.length; close++) {
    if (chunk[close] === '{') depth++;
    else if (chunk[close] === '}' && --depth === 0) break;
  }
  if (depth !== 0) throw new Error('cartoon light: the direct-light function has no end');
  return chunk.slice(0, open) + TOON_DIRECT_BODY + chunk.slice(close + 1);
}

/**
 * Swaps the standard material's direct light for the cartoon bands in the library's shared chunk.
 * Called once at start-up, before the first program compiles (a program built earlier keeps the
 * standard light); installing again leaves the chunk as it is.
 */
export function installToonLighting(chunks: { lights_physical_pars_fragment: string } = ShaderChunk): void {
  chunks.lights_physical_pars_fragment = toonLightChunk(chunks.lights_physical_pars_fragment);
}
