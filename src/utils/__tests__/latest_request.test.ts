import { LatestRequest } from '../latest_request';
import { LoadingOverlay } from '../loading_overlay';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => LoadingOverlay.dismiss());

describe('LatestRequest', () => {
  it('gives the answer and the failure of the latest call', async () => {
    const channel = new LatestRequest();
    await expect(channel.start().run(Promise.resolve(7))).resolves.toEqual({ status: 'done', value: 7 });
    const error = new Error('down');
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
    const answered = first.run(answer.promise);
    const failed = first.run(failure.promise);
    interrupt(channel);
    expect(first.isLatest).toBe(false);
    answer.resolve(1);
    failure.reject(new Error('late'));
    await expect(answered).resolves.toEqual({ status: 'dropped' });
    await expect(failed).resolves.toEqual({ status: 'dropped' });
  });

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
    LoadingOverlay.showError('failed');
    other.close();
    expect(LoadingOverlay.current()?.kind).toBe('error');
  });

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
