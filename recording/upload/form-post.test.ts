// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postForm, type FormPostOutcome } from './form-post';

/** A request whose upload moves only when the test says so; it answers 204 when told to. */
class SteppedRequest extends EventTarget {
  static last: SteppedRequest;
  readonly upload = new EventTarget();
  status = 0;
  responseText = '';
  constructor() {
    super();
    SteppedRequest.last = this;
  }
  open() {}
  send() {}
  abort() {
    this.dispatchEvent(new Event('abort'));
  }
  progress(loaded: number, total: number) {
    this.upload.dispatchEvent(new ProgressEvent('progress', { lengthComputable: true, loaded, total }));
  }
  answer(status: number) {
    this.status = status;
    this.dispatchEvent(new Event('load'));
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function start(stallMs: number) {
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', SteppedRequest);
  let outcome: FormPostOutcome | undefined;
  void postForm({ url: 'http://storage.invalid/audio', fields: {}, file: new File(['x'], 'a.wav'), stallMs }).then((o) => (outcome = o));
  return { request: SteppedRequest.last, outcome: () => outcome };
}

describe('upload stall detection', () => {
  it('a slow post that keeps moving finishes, however long it takes in all', async () => {
    const { request, outcome } = start(1000);
    for (let sent = 1; sent <= 20; sent += 1) {
      await vi.advanceTimersByTimeAsync(900);
      request.progress(sent, 20);
    }
    await vi.advanceTimersByTimeAsync(900);
    request.answer(204);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual({ ok: true, status: 204, text: '' });
  });

  it.each([
    ['before the first byte', [] as number[]],
    ['when the sent bytes stop growing', [1, 2, 2, 2]],
    ['while waiting for the answer after the last byte', [10]],
  ])('gives up %s', async (_name, steps) => {
    const { request, outcome } = start(1000);
    for (const sent of steps) {
      await vi.advanceTimersByTimeAsync(600);
      request.progress(sent, 10);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcome()).toEqual({ ok: false, status: 0, text: 'Upload stalled: no progress for 1 s' });
  });
});
