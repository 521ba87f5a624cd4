// Everything the page loads that is not in the source tree: the two fonts, copied out of their
// packages, the photo texture sets, painted by the generator, and the prop models, built by
// theirs. Run before dev, build and tests.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writePhotoTextures } from './photo-textures.mjs';
import { writeGltfModels } from './gltf-models.mjs';

await import('./copy-fonts.mjs');
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
writePhotoTextures(join(root, 'public', 'assets', 'tex'));
writeGltfModels(join(root, 'public', 'assets', 'models'));
