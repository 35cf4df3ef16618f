// Mixes the inputs into one mono stream, paced by the clock: an input that
// has nothing yet contributes silence, so a silent or stalled input never holds
// back the other one.
import { SampleQueue } from './sample-queue';

export type InputRole = 'microphone' | 'system';

export interface MixerInput {
  role: InputRole;
  queue: SampleQueue;
}

export class Mixer {
  micMuted = false;
  private scratch = Buffer.alloc(0);

  constructor(
    private readonly inputs: readonly MixerInput[],
    /** Samples an input may hold back before its oldest ones are dropped. */
    private readonly maxBacklog: number,
  ) {}

  /** Builds `count` samples: the saturating sum of every input's next samples. */
  mix(count: number): Buffer {
    const out = Buffer.alloc(count * 2);
    if (this.scratch.length < count * 2) this.scratch = Buffer.alloc(count * 2);
    const acc = new Int32Array(count);
    for (const input of this.inputs) {
      const got = input.queue.take(this.scratch, count);
      if (input.role === 'microphone' && this.micMuted) continue;
      for (let i = 0; i < got; i++) acc[i] += this.scratch.readInt16LE(i * 2);
    }
    for (let i = 0; i < count; i++) {
      const v = acc[i];
      out.writeInt16LE(v > 32767 ? 32767 : v < -32768 ? -32768 : v, i * 2);
    }
    for (const input of this.inputs) input.queue.trimTo(this.maxBacklog);
    return out;
  }
}
