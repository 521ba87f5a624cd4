// The simulation's clock tick, shared by the run loop, the scenes and the tests that drive a Sim.

/** The fixed simulation step, in seconds: every device advances the world by exactly this much. */
export const STEP = 1 / 60;
