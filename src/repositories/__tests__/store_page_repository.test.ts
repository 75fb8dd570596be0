/*
 * Checks the address a store lookup asks for and what the lookup gives back for good, failed and
 * endless answers. Saved pages go through a fake adapter and the real page parser first; after
 * that a scripted XMLHttpRequest runs against a fake clock to reach the transport's time and size
 * limits. Failures are expected to resolve to undefined, not to reject, so a caller needs no error
 * handling for them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseStorePage } from '@/domain/update/store_details_page';

import { asXhr, StreamingXhr } from '../../../jest/streaming_xhr';
import { fakeAdapter, type SeenRequest } from '../../../jest/test_utils';
import { lookUpStoreListing, storeListingUrl, storeLookupUrl } from '../store_page_repository';

/**
 * The path climbs from this folder to `src` and down to the page parser's own fixtures, so both
 * sets of tests read the same saved pages.
 */
const fixture = (name: string) =>
  readFileSync(path.join(__dirname, '..', '..', 'domain', 'update', '__tests__', 'fixtures', name), 'utf8');

const NOW_MS = 1_766_000_000_123;

describe('storeLookupUrl', () => {
  // A null country and a missing locale both fall back to "US", but an empty country drops `gl`
  // altogether. `_cb` is `nowMs` times 1000: 1766000000123 becomes 1766000000123000.
  it.each([
    [
      'country and language',
      { regionCode: 'ID', languageCode: 'id' },
      'id=id.velmora.dashboard&gl=ID&hl=id&_cb=1766000000123000',
    ],
    [
      'no country: "US"',
      { regionCode: null, languageCode: 'en' },
      'id=id.velmora.dashboard&gl=US&hl=en&_cb=1766000000123000',
    ],
    ['no locale at all', undefined, 'id=id.velmora.dashboard&gl=US&_cb=1766000000123000'],
    ['empty texts left out', { regionCode: '', languageCode: '' }, 'id=id.velmora.dashboard&_cb=1766000000123000'],
  ])('%s', (_, locale, query) => {
    const url = storeLookupUrl({
      baseUrl: 'https://play.google.com/',
      packageId: 'id.velmora.dashboard',
      locale,
      nowMs: NOW_MS,
    });
    expect(url).toBe(`https://play.google.com/store/apps/details?${query}`);
  });

  // Unescaped, the "&" and "=" in the package id would start a parameter of their own. This base
  // address has no trailing slash, unlike the one above, and both must give a single slash before
  // the path.
  it('escapes the values and gives the listing address', () => {
    const url = storeLookupUrl({
      baseUrl: 'http://127.0.0.1:9',
      packageId: 'a&b=c',
      locale: { languageCode: 'zh Hant' },
      nowMs: 1,
    });
    expect(url).toBe('http://127.0.0.1:9/store/apps/details?id=a%26b%3Dc&gl=US&hl=zh%20Hant&_cb=1000');
    expect(storeListingUrl('https://play.google.com', 'id.velmora.dashboard')).toBe(
      'https://play.google.com/store/apps/details?id=id.velmora.dashboard',
    );
  });
});

describe('lookUpStoreListing', () => {
  const request = {
    baseUrl: 'https://store.test',
    packageId: 'id.velmora.dashboard',
    locale: { regionCode: 'ID', languageCode: 'id' },
    nowMs: NOW_MS,
  };

  // Jest cannot run a dynamic import: the reader is handed over as the app's loader would give it.
  const loadReader = async () => parseStorePage;

  it('GETs the details page and reads it', async () => {
    const seen: SeenRequest[] = [];
    const adapter = fakeAdapter(() => ({ body: fixture('store_page_ds_layout.html'), contentType: 'text/html' }), seen);
    // `toMatchObject` compares these two fields and leaves the listing free to carry others.
    await expect(lookUpStoreListing(request, { adapter, loadReader })).resolves.toMatchObject({
      version: '1.0.2',
      minimumVersion: '1.0.2',
    });
    expect(seen.map((r) => r.url)).toEqual([
      'https://store.test/store/apps/details?id=id.velmora.dashboard&gl=ID&hl=id&_cb=1766000000123000',
    ]);
  });

  // The 404 answer carries a page that reads well, so the undefined can come only from its status.
  it.each([
    [
      'a status outside 200 to 299',
      { status: 404, body: fixture('store_page_ds_layout.html'), contentType: 'text/html' },
    ],
    ['a dropped connection', { networkError: true }],
  ])('gives undefined on %s', async (_, answer) => {
    await expect(
      lookUpStoreListing(request, { adapter: fakeAdapter(() => answer), loadReader }),
    ).resolves.toBeUndefined();
  });

  // The page itself arrives intact here; a reader that fails to load must count as a failed lookup
  // too.
  it('gives undefined when the page reader cannot be loaded', async () => {
    const adapter = fakeAdapter(() => ({ body: fixture('store_page_ds_layout.html'), contentType: 'text/html' }));
    const loadReader = () => Promise.reject(new Error('chunk not found'));
    await expect(lookUpStoreListing(request, { adapter, loadReader })).resolves.toBeUndefined();
  });
});

describe('lookUpStoreListing on the shared transport', () => {
  const request = { baseUrl: 'https://store.test', packageId: 'id.velmora.dashboard', nowMs: NOW_MS };
  const loadReader = async () => parseStorePage;
  const MB = 1024 * 1024;

  // The clock starts at the request's own `nowMs` and moves only when a test advances it.
  beforeEach(() => jest.useFakeTimers({ now: NOW_MS }));
  afterEach(() => jest.useRealTimers());

  it('gives up on a page that drips in, at the whole-answer limit, and aborts it', async () => {
    // A byte every 10 s: each piece well within the 30 s between pieces, the whole never ending.
    const xhr = new StreamingXhr({ headersAfterMs: 1_000, everyMs: 10_000, pieceBytes: 1, totalBytes: Infinity });
    let settled: unknown = 'pending';
    void lookUpStoreListing(request, { createXhr: () => asXhr(xhr), loadReader }).then((listing) => {
      settled = listing;
    });
    // Headers come at 1 s, yet the limit falls at 120 s and not 121 s: the whole-answer time runs
    // from sending, not from the headers.
    await jest.advanceTimersByTimeAsync(119_000);
    expect(settled).toBe('pending');
    expect(xhr.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(settled).toBeUndefined();
    expect(xhr.aborted).toBe(true);
  });

  // A gap of 30,001 ms misses the 30 s wait by a single millisecond. With 1 MB every 10 ms, eight
  // pieces make exactly 8 MB at 80 ms and the ninth goes over at 90 ms.
  it.each([
    ['no headers within 30 s', { headersAfterMs: 31_000, everyMs: 1, pieceBytes: 1, totalBytes: 1 }, 30_000],
    ['a body that stalls for 30 s', { everyMs: 30_001, pieceBytes: 1, totalBytes: 2 }, 30_000],
    ['a page past its 8 MB limit', { everyMs: 10, pieceBytes: MB, totalBytes: Infinity }, 90],
  ])('gives undefined on %s, aborting the transfer', async (_case, plan, ms) => {
    const xhr = new StreamingXhr(plan);
    let settled: unknown = 'pending';
    void lookUpStoreListing(request, { createXhr: () => asXhr(xhr), loadReader }).then((listing) => {
      settled = listing;
    });
    await jest.advanceTimersByTimeAsync(ms);
    // A lookup still open would show "pending" here, so this also proves that it has ended.
    expect(settled).toBeUndefined();
    expect(xhr.aborted).toBe(true);
    // Nine pieces of 1 MB are the most that may arrive, the ninth being the one that breaks the
    // limit.
    expect(xhr.delivered).toBeLessThanOrEqual(9 * MB);
  });
});
