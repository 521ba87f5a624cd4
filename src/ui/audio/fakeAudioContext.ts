// An audio output for Node tests: it makes plain records of every node, parameter automation,
// connection, start and stop, and its clock is a field the test moves.

export type ParamEvent = [method: string, value: number, time: number, timeConstant?: number];

/**
 * Automation calls append to events in call order, whatever times they carry, and nothing is
 * interpolated. The ramp, target and cancel methods leave value as it was, so a test of a fade
 * must read events rather than value.
 */
export class FakeParam {
  readonly events: ParamEvent[] = [];
  /** Nodes connected into this parameter (modulation). */
  readonly inputs: FakeNode[] = [];
  constructor(public value: number) {}
  /**
   * Changes value at once even when t lies ahead of the context's clock, so value means the last
   * one set, not the one in force at currentTime.
   */
  setValueAtTime(v: number, t: number): this { this.events.push(['set', v, t]); this.value = v; return this; }
  linearRampToValueAtTime(v: number, t: number): this { this.events.push(['linear', v, t]); return this; }
  exponentialRampToValueAtTime(v: number, t: number): this {
    // Written as a negated comparison so that NaN is refused along with zero and negatives.
    // Throwing before the push keeps a refused ramp out of events.
    if (!(v > 0)) throw new RangeError('an exponential ramp needs a positive value');
    this.events.push(['exp', v, t]);
    return this;
  }
  setTargetAtTime(v: number, t: number, tc: number): this { this.events.push(['target', v, t, tc]); return this; }
  /**
   * Earlier events stay in the list, even those at or after t; the 0 merely fills the tuple's
   * value slot.
   */
  cancelScheduledValues(t: number): this { this.events.push(['cancel', 0, t]); return this; }
}

export class FakeNode {
  readonly outputs: (FakeNode | FakeParam)[] = [];
  readonly inputs: FakeNode[] = [];
  constructor(readonly kind: string) {}
  /**
   * Records the link at both ends, so a graph can be walked either way. Returning dest lets calls
   * chain, as in a.connect(b).connect(c). Connecting the same pair twice records it twice.
   */
  connect<T extends FakeNode | FakeParam>(dest: T): T {
    this.outputs.push(dest);
    dest.inputs.push(this);
    return dest;
  }
}

export class FakeGain extends FakeNode {
  readonly gain = new FakeParam(1);
  constructor() { super('gain'); }
}

export class FakeScheduled extends FakeNode {
  /**
   * Null means never started, which differs from 0, the time recorded when start is called without
   * arguments.
   */
  startAt: number | null = null;
  offset = 0;
  stopAt: number | null = null;
  /**
   * A second start overwrites the first instead of throwing as a real source node does.
   */
  start(t = 0, offset = 0): void { this.startAt = t; this.offset = offset; }
  stop(t = 0): void { this.stopAt = t; }
}

export class FakeOscillator extends FakeScheduled {
  type = 'sine';
  readonly frequency = new FakeParam(440);
  readonly detune = new FakeParam(0);
  constructor() { super('osc'); }
}

export class FakeBuffer {
  private readonly data: Float32Array[];
  constructor(readonly numberOfChannels: number, readonly length: number, readonly sampleRate: number) {
    this.data = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  /**
   * In seconds: 2000 frames at a rate of 4000 last 0.5.
   */
  get duration(): number { return this.length / this.sampleRate; }
  /**
   * Hands out the stored array itself, so samples written through it stay in the buffer.
   */
  getChannelData(ch: number): Float32Array { return this.data[ch]; }
}

export class FakeBufferSource extends FakeScheduled {
  buffer: FakeBuffer | null = null;
  constructor() { super('buffer'); }
}

export class FakeFilter extends FakeNode {
  type = 'lowpass';
  readonly frequency = new FakeParam(350);
  readonly Q = new FakeParam(1);
  constructor() { super('filter'); }
}

export class FakeAudioContext {
  currentTime = 0;
  state: 'running' | 'suspended' | 'closed' = 'running';
  readonly destination = new FakeNode('destination');
  readonly nodes: FakeNode[] = [];
  readonly buffers: FakeBuffer[] = [];
  /**
   * The low default rate keeps generated buffers small: one second is 4000 samples per channel.
   */
  constructor(readonly sampleRate = 4000) {}

  /**
   * Every create method for a node passes through here, so nodes holds them in creation order. The
   * destination is built directly and is not among them.
   */
  private add<T extends FakeNode>(n: T): T {
    this.nodes.push(n);
    return n;
  }

  createGain(): FakeGain { return this.add(new FakeGain()); }
  createOscillator(): FakeOscillator { return this.add(new FakeOscillator()); }
  createBiquadFilter(): FakeFilter { return this.add(new FakeFilter()); }
  createBufferSource(): FakeBufferSource { return this.add(new FakeBufferSource()); }
  /**
   * Extra fields are attached to a plain FakeNode, so a test finds such a node by its kind, not by
   * instanceof.
   */
  createConvolver(): FakeNode & { buffer: FakeBuffer | null } { return this.add(Object.assign(new FakeNode('convolver'), { buffer: null })); }
  createDelay(max = 1): FakeNode & { delayTime: FakeParam; max: number } {
    return this.add(Object.assign(new FakeNode('delay'), { delayTime: new FakeParam(0), max }));
  }
  createDynamicsCompressor(): FakeNode & Record<'threshold' | 'knee' | 'ratio' | 'attack' | 'release', FakeParam> {
    return this.add(Object.assign(new FakeNode('compressor'), {
      threshold: new FakeParam(-24), knee: new FakeParam(30), ratio: new FakeParam(12),
      attack: new FakeParam(0.003), release: new FakeParam(0.25),
    }));
  }
  createBuffer(channels: number, length: number, rate: number): FakeBuffer {
    const b = new FakeBuffer(channels, length, rate);
    this.buffers.push(b);
    return b;
  }
  /**
   * The state changes before the promise is returned, so it can be read without awaiting;
   * currentTime is untouched.
   */
  suspend(): Promise<void> { this.state = 'suspended'; return Promise.resolve(); }
  resume(): Promise<void> { this.state = 'running'; return Promise.resolve(); }

  /** The context as the engine's type; the engine uses only what this fake offers. */
  asContext(): BaseAudioContext {
    // The cast through unknown switches off type checking, so using a member this class lacks
    // fails only at run time.
    return this as unknown as BaseAudioContext;
  }

  oscillators(): FakeOscillator[] { return this.nodes.filter((n): n is FakeOscillator => n instanceof FakeOscillator); }
  sources(): FakeBufferSource[] { return this.nodes.filter((n): n is FakeBufferSource => n instanceof FakeBufferSource); }
}
