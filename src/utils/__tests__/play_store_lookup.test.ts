/*
 * Covers the store lookup from the address it builds to the listing it returns, without a network.
 * The address builders and the two parsers are called directly, on fixture pages or short texts;
 * the last group runs the whole path through a fake adapter that supplies the answer and can
 * record the requests. A lookup that finds nothing is expected to give undefined, not to throw.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fakeAdapter, type SeenRequest } from '../../../jest/test_utils';
import { lookUpStoreListing, minimumVersionTag, parseStorePage, storeListingUrl, storeLookupUrl } from '../play_store_lookup';

const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');

/**
 * The last three digits are not zero, so a lookup that cut the time to whole seconds would fail:
 * `_cb` must be this number times 1000, 1766000000123000.
 */
const NOW_MS = 1_766_000_000_123;

describe('storeLookupUrl', () => {
  // A null or absent country falls back to "US", while an empty one drops `gl` altogether. The
  // language has no fallback, so `hl` is left out when it is absent or empty.
  it.each([
    ['country and language', { regionCode: 'ID', languageCode: 'id' }, 'id=id.velmora.dashboard&gl=ID&hl=id&_cb=1766000000123000'],
    ['no country: "US"', { regionCode: null, languageCode: 'en' }, 'id=id.velmora.dashboard&gl=US&hl=en&_cb=1766000000123000'],
    ['no locale at all', undefined, 'id=id.velmora.dashboard&gl=US&_cb=1766000000123000'],
    ['empty texts left out', { regionCode: '', languageCode: '' }, 'id=id.velmora.dashboard&_cb=1766000000123000'],
  ])('%s', (_, locale, query) => {
    // The base address ends in a slash here and has none in the next test; both must give a single
    // slash before "store".
    const url = storeLookupUrl({ baseUrl: 'https://play.google.com/', packageId: 'id.velmora.dashboard', locale, nowMs: NOW_MS });
    expect(url).toBe(`https://play.google.com/store/apps/details?${query}`);
  });

  it('escapes the values and gives the listing address', () => {
    const url = storeLookupUrl({ baseUrl: 'http://127.0.0.1:9', packageId: 'a&b=c', locale: { languageCode: 'zh Hant' }, nowMs: 1 });
    expect(url).toBe('http://127.0.0.1:9/store/apps/details?id=a%26b%3Dc&gl=US&hl=zh%20Hant&_cb=1000');
    expect(storeListingUrl('https://play.google.com', 'id.velmora.dashboard')).toBe(
      'https://play.google.com/store/apps/details?id=id.velmora.dashboard',
    );
  });
});

describe('parseStorePage', () => {
  it('reads the app record among other scripts, with notes and a minimum-version tag', () => {
    expect(parseStorePage(fixture('store_page_update.html'))).toEqual({
      version: '1.0.2',
      releaseNotes: 'Perbaikan peta riwayat.\nDasbor lebih cepat <2 detik.',
      minimumVersion: '1.0.2',
    });
  });

  it('finds the record in a "@graph"; blank notes and an untagged description give nothing', () => {
    // `toEqual` treats an undefined property like a missing one, so this passes whether or not the
    // parser sets the two keys.
    expect(parseStorePage(fixture('store_page_plain.html'))).toEqual({
      version: '1.0.1',
      releaseNotes: undefined,
      minimumVersion: undefined,
    });
  });

  it.each([
    ['a broken block and no app record', fixture('store_page_broken.html')],
    ['a page without structured data', '<html><body>Version 1.0.2</body></html>'],
    ['an empty answer', ''],
  ])('gives undefined for %s', (_, html) => {
    expect(parseStorePage(html)).toBeUndefined();
  });
});

describe('minimumVersionTag', () => {
  // The brackets and the exact wording are required, but letter case and white space around the
  // version do not matter. A tag with nothing after the colon counts as no tag.
  it.each([
    ['[Minimum supported app version: 1.2.3]', '1.2.3'],
    ['text [MINIMUM SUPPORTED APP VERSION:1.2.3-rc.1] text', '1.2.3-rc.1'],
    ['[minimum supported app version:\t 2.0 \n]', '2.0'],
    ['[Minimum supported app version: ]', undefined],
    ['Minimum supported app version: 1.2.3', undefined],
    ['[Minimum app version: 1.2.3]', undefined],
  ])('%j gives %s', (description, expected) => {
    expect(minimumVersionTag(description)).toBe(expected);
  });
});

describe('lookUpStoreListing', () => {
  const request = { baseUrl: 'https://store.test', packageId: 'id.velmora.dashboard', locale: { regionCode: 'ID', languageCode: 'id' }, nowMs: NOW_MS };

  it('GETs the details page and reads it', async () => {
    const seen: SeenRequest[] = [];
    const adapter = fakeAdapter(() => ({ body: fixture('store_page_update.html'), contentType: 'text/html' }), seen);
    await expect(lookUpStoreListing(request, adapter)).resolves.toMatchObject({ version: '1.0.2', minimumVersion: '1.0.2' });
    expect(seen.map((r) => r.url)).toEqual(['https://store.test/store/apps/details?id=id.velmora.dashboard&gl=ID&hl=id&_cb=1766000000123000']);
  });

  it.each([
    ['a status outside 200 to 299', { status: 404, body: fixture('store_page_update.html'), contentType: 'text/html' }],
    ['a dropped connection', { networkError: true }],
  ])('gives undefined on %s', async (_, answer) => {
    await expect(lookUpStoreListing(request, fakeAdapter(() => answer))).resolves.toBeUndefined();
  });
});
