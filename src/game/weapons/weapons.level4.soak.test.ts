// Every hero with its own skills at level 4 fights a minute on the arena (the soak is in the fixture;
// each level has a file of its own so the levels run side by side).
import { soakEveryHero } from '../fixtures/weaponSoak';

soakEveryHero(4);
