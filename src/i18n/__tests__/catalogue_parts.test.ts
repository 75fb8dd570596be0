/*
 * Checks how the i18n module behaves when its texts arrive in pieces instead of all at once. Every
 * test builds its own copy of the module with webI18n, whose mocked loaders put each request in a
 * queue rather than answering it. The test then releases the requests one by one with next(),
 * oldest first, so it decides what the module knows at each step and can look at translations
 * between two arrivals.
 */
import type * as I18n from '../i18n';

type Part = Record<string, Record<string, string>>;

/**
 * The i18n module as the web starts it: the first screen's English only, the
 * other parts fetched through loaders the test holds (each call waits for
 * the test to let it arrive, or to fail it).
 */
function webI18n() {
  const arrivals: { name: string; finish: (failure?: Error) => void }[] = [];
  const arriving = (name: string, part: () => Part) => (): Promise<Part> =>
    new Promise((resolve, reject) => {
      // The part is read only when finish runs without a failure, so a request that is made to
      // fail never loads its locale module.
      arrivals.push({ name, finish: (failure) => (failure ? reject(failure) : resolve(part())) });
    });
  let module: typeof I18n | undefined;
  // A registry of its own gives each call a module with no language or loaded texts left from an
  // earlier test. The mocks have to be registered before i18n is required below, because it picks
  // up its loaders while it loads.
  jest.isolateModules(() => {
    jest.doMock('../start_catalogue', () => jest.requireActual('../start_catalogue.web'));
    jest.doMock('../catalogue_loaders', () => ({
      catalogueLoaders: {
        id: arriving('id/firstScreen', () => jest.requireActual('../locales/id/first_screen').firstScreen),
      },
    }));
    jest.doMock('../screen_text_loaders', () => ({
      screenTextLoaders: {
        en: arriving('en/screens', () => jest.requireActual('../locales/en/screens').screens),
        id: arriving('id/screens', () => jest.requireActual('../locales/id/screens').screens),
      },
    }));
    module = jest.requireActual<typeof I18n>('../i18n');
  });
  /** Lets the oldest waiting part arrive (or fail) and names it. */
  const next = async (failure?: Error): Promise<string> => {
    // A loader may be called a few promise turns after the action that wants it, so up to ten
    // turns are given. After that the helper throws, which names the problem at once instead of
    // leaving the test to time out.
    for (let turn = 0; turn < 10 && arrivals.length === 0; turn += 1) await Promise.resolve();
    const arrival = arrivals.shift();
    if (!arrival) throw new Error('no part is on its way');
    arrival.finish(failure);
    return arrival.name;
  };
  // The assertion holds because isolateModules runs its callback synchronously, so the module is
  // set by now.
  return { i18n: module!, next, waiting: () => arrivals.map((arrival) => arrival.name) };
}

describe('the catalogue in parts (the web)', () => {
  // Registrations made with doMock outlast the isolated registry, so they are taken back after
  // each test.
  afterEach(() => {
    jest.dontMock('../start_catalogue');
    jest.dontMock('../catalogue_loaders');
    jest.dontMock('../screen_text_loaders');
  });

  it("starts with the first screen's texts and the screens' titles; the screens' texts come when wanted", async () => {
    const { i18n, next } = webI18n();
    expect(i18n.translate('login', 'button')).toBe('Login');
    expect(i18n.translate('dashboard', 'title')).toBe('Dashboard');
    // Until its part has arrived, a text reads as its own path, "namespace.key".
    expect(i18n.translate('dashboard', 'branch')).toBe('dashboard.branch');

    const screens = i18n.loadScreenTexts();
    expect(await next()).toBe('en/screens');
    await screens;
    expect(i18n.translate('dashboard', 'branch')).toBe('Branch');
  });

  it("never shows a language without the screens' texts once a screen wanted them, also when wanted mid-switch", async () => {
    const { i18n, next, waiting } = webI18n();
    const seen: string[] = [];
    // Records what a listener would draw at every notification in Indonesian. A switch announced
    // before the screens' texts arrived would leave something other than "Cabang" in the list.
    i18n.onLanguageChange(() => {
      if (i18n.currentLanguage() === 'id') seen.push(i18n.translate('dashboard', 'branch'));
    });
    const switching = i18n.showLanguage('id');
    // A screen is opened while Indonesian is on its way.
    const screens = i18n.loadScreenTexts();
    expect(await next()).toBe('id/firstScreen');
    expect(await next()).toBe('en/screens');
    await screens;
    expect(i18n.currentLanguage()).toBe('en');
    // This part is requested only because a screen asked for texts during the switch; the switch
    // stays pending until it arrives, as the "en" just above shows.
    expect(await next()).toBe('id/screens');
    await switching;
    expect(i18n.currentLanguage()).toBe('id');
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen)).toEqual(new Set(['Cabang']));
    expect(waiting()).toEqual([]);
  });

  it('fails the screen when its texts cannot be fetched, and fetches them again on the next try', async () => {
    const { i18n, next } = webI18n();
    const first = i18n.loadScreenTexts();
    await next(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // A remembered failure would queue no new request here, and the following next() would throw.
    const again = i18n.loadScreenTexts();
    expect(await next()).toBe('en/screens');
    await expect(again).resolves.toBeUndefined();
    expect(i18n.translate('history', 'title')).toBe('Tracking History');
  });
});
