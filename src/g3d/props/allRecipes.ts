// Loads every recipe module, in registration order (a fallback only takes a key still free).

import './outdoor';
import './landmarks';
import './fixtures';
import './furniture/school';
import './furniture/home';
import './furniture/yard';
import './furniture/fillers';
import './furniture/themepark';
import './furniture/haunted';
import './furniture/museum';
