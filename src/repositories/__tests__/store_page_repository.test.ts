import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseStorePage } from '@/domain/update/store_details_page';

import { fakeAdapter, type SeenRequest } from '../../../jest/test_utils';
import { lookUpStoreListing, storeListingUrl, storeLookupUrl } from '../store_page_repository';

const fixture = (name: string) =>
  readFileSync(path.join(__dirname, '..', '..', 'domain', 'update', '__tests__', 'fixtures', name), 'utf8');

const NOW_MS = 1_766_000_000_123;

describe('storeLookupUrl', () => {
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
    await expect(lookUpStoreListing(request, { adapter, loadReader })).resolves.toMatchObject({
      version: '1.0.2',
      minimumVersion: '1.0.2',
    });
    expect(seen.map((r) => r.url)).toEqual([
      'https://store.test/store/apps/details?id=id.velmora.dashboard&gl=ID&hl=id&_cb=1766000000123000',
    ]);
  });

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

  it('gives undefined when the page reader cannot be loaded', async () => {
    const adapter = fakeAdapter(() => ({ body: fixture('store_page_ds_layout.html'), contentType: 'text/html' }));
    const loadReader = () => Promise.reject(new Error('chunk not found'));
    await expect(lookUpStoreListing(request, { adapter, loadReader })).resolves.toBeUndefined();
  });
});
