/** The web's watching of parts near the window, against a stand-in IntersectionObserver. */
import type * as InViewWeb from '../in_view.web';

/**
 * Becomes the global Element, because watchInView checks its node with instanceof and calls back
 * at once for anything else.
 */
class FakeElement {}

class FakeObserver {
  /**
   * Counts the observers constructed, which is how a test sees that watched parts share one.
   */
  static made: FakeObserver[] = [];
  readonly watched = new Set<unknown>();
  /**
   * Keeps the callback, so a test can play the browser and report entries by hand.
   */
  constructor(readonly report: (entries: { target: unknown; isIntersecting: boolean }[]) => void) {
    FakeObserver.made.push(this);
  }
  observe(node: unknown) {
    this.watched.add(node);
  }
  unobserve(node: unknown) {
    this.watched.delete(node);
  }
}

/**
 * The web module keeps its observer and waiting parts at module level, so each test loads a new
 * copy in isolation. The globals are set first; passing false leaves IntersectionObserver
 * undefined, as in a browser without it.
 */
function loadWeb(withObserver: boolean): typeof InViewWeb {
  FakeObserver.made = [];
  Object.assign(globalThis, { Element: FakeElement, IntersectionObserver: withObserver ? FakeObserver : undefined });
  let web!: typeof InViewWeb;
  jest.isolateModules(() => {
    web = jest.requireActual('../in_view.web');
  });
  return web;
}

afterEach(() => {
  Object.assign(globalThis, { Element: undefined, IntersectionObserver: undefined });
});

it('calls back once, when the part comes near the window, through one shared observer', () => {
  const { watchInView, seenAtOnce } = loadWeb(true);
  expect(seenAtOnce).toBe(false);
  const [near, far] = [new FakeElement(), new FakeElement()];
  const seen: string[] = [];
  watchInView(near, () => seen.push('near'));
  watchInView(far, () => seen.push('far'));
  expect(FakeObserver.made).toHaveLength(1);
  const observer = FakeObserver.made[0]!;

  observer.report([
    { target: near, isIntersecting: true },
    { target: far, isIntersecting: false },
  ]);
  // By now the first report has removed the part from the waiting map, so this repeat finds no
  // callback to run.
  observer.report([{ target: near, isIntersecting: true }]);
  expect(seen).toEqual(['near']);
  expect([...observer.watched]).toEqual([far]);
});

it('forgets a part whose watching stopped before it was seen', () => {
  const { watchInView } = loadWeb(true);
  const part = new FakeElement();
  const onSeen = jest.fn();
  const stop = watchInView(part, onSeen);
  stop();
  // Reports the part after its watching stopped, as with an entry that was already on its way; the
  // callback must stay silent.
  FakeObserver.made[0]!.report([{ target: part, isIntersecting: true }]);
  expect(onSeen).not.toHaveBeenCalled();
  expect(FakeObserver.made[0]!.watched.size).toBe(0);
});

it('draws at once where the browser cannot watch', () => {
  const { watchInView } = loadWeb(false);
  const onSeen = jest.fn();
  watchInView(new FakeElement(), onSeen);
  expect(onSeen).toHaveBeenCalledTimes(1);
});
