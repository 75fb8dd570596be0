/*
 * Exercises a channel on which starting a call makes the one before it stale. A call takes a
 * running promise through `run` or a function that begins the work through `queue`, and both
 * settle with a status of done, failed or dropped rather than rejecting. The tests hold the
 * answers back and release them by hand, so a call can go stale while its work is still pending.
 * The loading mask is checked through the shared LoadingOverlay.
 */
import { LatestRequest } from '../latest_request';
import { LoadingOverlay } from '../loading_overlay';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The overlay outlives a test, and one test ends with an error notice still up, which the next
// would otherwise find.
afterEach(() => LoadingOverlay.dismiss());

describe('LatestRequest', () => {
  it('gives the answer and the failure of the latest call', async () => {
    const channel = new LatestRequest();
    await expect(channel.start().run(Promise.resolve(7))).resolves.toEqual({ status: 'done', value: 7 });
    const error = new Error('down');
    // The rejection arrives as a value, so a caller reads the status and needs no catch for it.
    await expect(channel.start().run(Promise.reject(error))).resolves.toEqual({ status: 'failed', error });
  });

  it.each([
    ['a later call started', (channel: LatestRequest) => void channel.start()],
    ['the channel was cancelled', (channel: LatestRequest) => channel.cancel()],
    ['the screen was left', (channel: LatestRequest) => channel.close()],
  ])('drops the answer and the failure once %s', async (_what, interrupt) => {
    const channel = new LatestRequest();
    const answer = deferred<number>();
    const failure = deferred<number>();
    const first = channel.start();
    // Both runs begin while the call is still the latest, and the interruption comes before either
    // settles. Settling first would give done and failed instead of dropped.
    const answered = first.run(answer.promise);
    const failed = first.run(failure.promise);
    interrupt(channel);
    expect(first.isLatest).toBe(false);
    answer.resolve(1);
    failure.reject(new Error('late'));
    await expect(answered).resolves.toEqual({ status: 'dropped' });
    // A late failure is swallowed as dropped too, so leaving a screen does not surface an error
    // from work nobody waits for.
    await expect(failed).resolves.toEqual({ status: 'dropped' });
  });

  // Closing is final, unlike cancelling: start still returns a call, but it is stale from the
  // beginning and its showMask does nothing.
  it('starts nothing live after the screen was left', () => {
    const channel = new LatestRequest();
    channel.close();
    const call = channel.start();
    call.showMask();
    expect(call.isLatest).toBe(false);
    expect(LoadingOverlay.current()).toBeUndefined();
  });

  it('dismisses the mask its call showed when the screen is left, but leaves an error notice up', () => {
    const channel = new LatestRequest();
    channel.start().showMask('loading...');
    expect(LoadingOverlay.current()?.kind).toBe('progress');
    channel.close();
    expect(LoadingOverlay.current()).toBeUndefined();

    const other = new LatestRequest();
    const call = other.start();
    call.showMask();
    // The error notice takes the place of the progress mask, so when the channel closes, what is
    // on screen is no longer the mask this call put up.
    LoadingOverlay.showError('failed');
    other.close();
    expect(LoadingOverlay.current()?.kind).toBe('error');
  });

  // The mask belongs to the call that showed it. A stale call that finishes late must not remove
  // the mask of its successor.
  it('lets only the call that showed the mask dismiss it', () => {
    const channel = new LatestRequest();
    const first = channel.start();
    const second = channel.start();
    second.showMask();
    first.dismissMask();
    expect(LoadingOverlay.current()?.kind).toBe('progress');
    second.dismissMask();
    expect(LoadingOverlay.current()).toBeUndefined();
  });
});

describe('LatestRequest queue', () => {
  /** Work whose answers the test gives by hand, recording how many are on the wire. */
  function wire() {
    // Holds the requests started and not yet settled. An entry is added the moment the work
    // function runs, so its presence proves that the queue has started that work.
    const open: { key: string; answer: (value: string) => void; fail: (error: Error) => void }[] = [];
    let peak = 0;
    const work = (key: string) => () =>
      new Promise<string>((resolve, reject) => {
        open.push({ key, answer: resolve, fail: reject });
        peak = Math.max(peak, open.length);
      });
    const settle = (key: string, how: 'answer' | 'fail' = 'answer') => {
      // The key must be on the wire. The entry is removed before it is settled, so work started as
      // a result is counted without it.
      const index = open.findIndex((entry) => entry.key === key);
      const [entry] = open.splice(index, 1);
      if (how === 'answer') entry!.answer(key.toUpperCase());
      else entry!.fail(new Error(key));
    };
    return { open, work, settle, peak: () => peak };
  }
  // setImmediate fires after the pending promise callbacks have run, which gives the queue time to
  // start what was waiting.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('runs at most the limit at once, in order, and a failure does not stop the rest', async () => {
    const { open, work, settle, peak } = wire();
    const call = new LatestRequest(2).start();
    const outcomes = ['a', 'b', 'c', 'd'].map((key) => call.queue(work(key)));
    // No await comes before this check: the first two start synchronously and c and d wait. When a
    // fails, c takes its place; d starts after c and b settle.
    expect(open.map((entry) => entry.key)).toEqual(['a', 'b']);
    settle('a', 'fail');
    await flush();
    expect(open.map((entry) => entry.key)).toEqual(['b', 'c']);
    settle('c');
    settle('b');
    await flush();
    settle('d');
    // The outcomes follow the order of queueing, although c was answered before b.
    expect(await Promise.all(outcomes)).toEqual([
      { status: 'failed', error: new Error('a') },
      { status: 'done', value: 'B' },
      { status: 'done', value: 'C' },
      { status: 'done', value: 'D' },
    ]);
    expect(peak()).toBe(2);
  });

  it.each([
    ['a later call starts', (channel: LatestRequest) => void channel.start()],
    ['the channel is cancelled', (channel: LatestRequest) => channel.cancel()],
    ['the screen is left', (channel: LatestRequest) => channel.close()],
  ])('never starts what waits when %s, and drops the answers still on the wire', async (_case, leave) => {
    const { open, work, settle } = wire();
    const channel = new LatestRequest(1);
    const call = channel.start();
    const first = call.queue(work('a'));
    const second = call.queue(work('b'));
    leave(channel);
    // The waiting work is dropped at once, while a is still on the wire, so nobody waits for a
    // slot that will not be used.
    await expect(second).resolves.toEqual({ status: 'dropped' });
    settle('a');
    await expect(first).resolves.toEqual({ status: 'dropped' });
    await flush();
    // Settling a freed the only slot. An empty list after the flush shows that b did not start
    // even then.
    expect(open).toEqual([]);
  });

  it("counts an earlier call's requests still on the wire against the limit", async () => {
    const { open, work, settle, peak } = wire();
    const channel = new LatestRequest(2);
    const old = channel.start();
    void old.queue(work('old-1'));
    void old.queue(work('old-2'));
    // The limit belongs to the channel and not to a call. Going stale does not take the old
    // requests off the wire, so the new one waits until old-1 settles.
    const call = channel.start();
    const answer = call.queue(work('new'));
    expect(open.map((entry) => entry.key)).toEqual(['old-1', 'old-2']);
    settle('old-1');
    await flush();
    expect(open.map((entry) => entry.key)).toEqual(['old-2', 'new']);
    settle('new');
    await expect(answer).resolves.toEqual({ status: 'done', value: 'NEW' });
    expect(peak()).toBe(2);
  });

  it('takes a request that throws before it is sent as that request failing', async () => {
    const call = new LatestRequest(1).start();
    const thrown = call.queue(() => {
      throw new Error('bad input');
    });
    await expect(thrown).resolves.toEqual({ status: 'failed', error: new Error('bad input') });
    // With a limit of 1, this finishes only if the throwing request gave its slot back.
    await expect(call.queue(() => Promise.resolve(1))).resolves.toEqual({ status: 'done', value: 1 });
  });
});
