// Corridor fixtures. The drinking fountain blocks movement through its 124 × 48 footprint, so it
// must be seen; neither fixture draws from the generator, so adding them reshapes no other prop.

import { register } from './registry';

register({
  fountain(b) {
    b.mat = 'block';
    b.box(120, 64, 44, '#c8c4bc', { pos: [0, 32, 0] });
    b.box(124, 30, 6, '#d8d4cc', { pos: [0, 89, -21] });
    b.mat = 'chrome';
    b.box(124, 10, 48, '#c8ccd4', { pos: [0, 69, 0] });
    for (const x of [-40, 0, 40]) {
      b.cyl(2, 2.4, 10, '#d8dce4', { pos: [x, 79, -10], rs: 10 });
      b.sphere(3.2, '#d8dce4', { pos: [x, 84, -10], ws: 10, hs: 6 });
    }
    b.mat = 'paint';
    b.box(112, 2, 36, '#5a6a74', { pos: [0, 74.2, 2] });
  },
  extinguisher(b) {
    b.mat = 'metal';
    b.cyl(9, 9, 44, '#c8202a', { pos: [0, 22, 0], rs: 16 });
    b.sphere(9, '#c8202a', { pos: [0, 44, 0], scale: [1, 0.55, 1], ws: 16, hs: 8 });
    b.cyl(2.6, 2.6, 8, '#2a2a2e', { pos: [0, 52, 0], rs: 10 });
    b.box(14, 2, 4, '#2a2a2e', { pos: [4, 56, 0], rot: [0, 0, 0.2] });
    b.mat = 'paint';
    b.box(10, 12, 1, '#f4f0e8', { pos: [0, 24, 8.8] });
    b.tube([[1, 53, 2.5], [7, 47, 9], [10, 34, 9.5]], 1.4, 1.4, '#1a1a1e', { seg: 10, rs: 6, cap: false });
    b.cone(2.2, 6, '#1a1a1e', { pos: [10, 31, 9.5], rot: [Math.PI, 0, 0], rs: 8 });
  },
});
