/*
 * Builds store details pages from small HTML pieces and checks what the parser reads from them,
 * along with the two helpers for HTML text and the minimum-version tag. An app array from `app`
 * goes through `ds5` into a script block, `page` wraps the blocks in a document, and
 * `parseStorePage` gets the resulting string. One saved page covers the real layout. The remaining
 * cases cover fallbacks between sources, damaged input and random fragments, where the parser has
 * to answer with missing fields instead of throwing.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { htmlToText } from '../html_text';
import { minimumVersionTag, parseStorePage } from '../store_details_page';

/**
 * Read once while the tests are being collected, so an absent fixture fails the whole suite and
 * not just the one test that uses it.
 */
const realLayout = readFileSync(path.join(__dirname, 'fixtures', 'store_page_ds_layout.html'), 'utf8');

/** One `AF_initDataCallback` script block of the details page. */
const dataBlock = (key: string, data: unknown) =>
  `<script class="${key}" nonce="n0nce">AF_initDataCallback({key: '${key}', hash: '7', data:${JSON.stringify(data).replace(/</g, '\\u003c')}, sideChannel: {}});</script>`;

/** A JSON-LD application record. */
const ldRecord = (record: object) =>
  `<script type="application/ld+json">${JSON.stringify({ '@context': 'https://schema.org', '@type': 'SoftwareApplication', ...record })}</script>`;

const page = (...parts: string[]) =>
  `<!doctype html><html><head><title>App</title></head><body>${parts.join('\n')}</body></html>`;

/** The app array of the "ds:5" block, its fields in their fixed places. */
function app(
  fields: {
    /**
     * The fields are `unknown` so that a case can put in a value of the wrong type, such as the
     * number 102 for a version.
     */
    name?: unknown;
    description?: unknown;
    version?: unknown;
    notes?: unknown;
  },
  length = 146,
): unknown[] {
  // Unset places hold null, not holes, and JSON writes them as "null", so every later field keeps
  // its index.
  const places: unknown[] = Array.from({ length }, () => null);
  if (fields.name !== undefined) places[0] = [fields.name];
  if (fields.description !== undefined) places[72] = [[null, fields.description]];
  // The version text lies three arrays deep, at [140][0][0][0]; the second entry is neighbouring
  // data that must not be taken for it.
  if (fields.version !== undefined) places[140] = [[[fields.version]], [[[33, '13']]]];
  if (fields.notes !== undefined) places[144] = [null, [null, fields.notes]];
  // Writing to place 140 of a shorter array makes it grow, so the cut restores the asked length:
  // with `length` 100 the version is set and then dropped again, which gives the "too short" case.
  return places.slice(0, length);
}

/**
 * The app array sits at [1][2] of the block's data, the path that the decoy block below copies
 * under another key.
 */
const ds5 = (appData: unknown) => dataBlock('ds:5', [null, [null, null, appData]]);
const otherBlocks = ['ds:0', 'ds:1', 'ds:2', 'ds:3', 'ds:4'].map((key, i) => dataBlock(key, [[i, 'x'], null, [key]]));

describe('parseStorePage', () => {
  it('reads name, version, notes and the description with its minimum-version tag from the "ds:5" block of a real-layout page', () => {
    // `toEqual` compares the whole listing, so an additional field with a value fails here, while
    // `toMatchObject` in later tests checks just the named fields.
    expect(parseStorePage(realLayout)).toEqual({
      name: 'Velmora Dashboard',
      version: '1.0.2',
      releaseNotes: 'Peta riwayat lebih cepat.\nPerbaikan tampilan dasbor & notifikasi "NANTI".\nTerima kasih!',
      description:
        'Dasbor penjualan dan pelacakan staf untuk cabang Velmora.\n\nFitur:\n• Angka penjualan per cabang\n• Peta riwayat & posisi langsung\n[Minimum supported app version: 1.0.2]',
      minimumVersion: '1.0.2',
    });
  });

  it('reads the keyed newer layout when the fixed places are empty', () => {
    // Name and description stay in their fixed places, while 140 and 144 remain null, so version
    // and notes can come from the keyed object alone.
    const keyedApp = app({ name: 'Velmora Dashboard', description: 'Dasbor.' });
    // The array has 146 places, so the object lands at index 146, after the fixed ones. Its keys
    // are one higher than the matching indexes: 141 for the version at 140, 145 for the notes at
    // 144.
    keyedApp.push({
      '141': [[['1.0.3']]],
      '145': [null, [null, 'Baru:<br>peta.']],
    });
    expect(parseStorePage(page(...otherBlocks, ds5(keyedApp)))).toMatchObject({
      version: '1.0.3',
      releaseNotes: 'Baru:\npeta.',
    });
  });

  it('finds the "ds:5" block among blocks in any order and ignores the version of the others', () => {
    // The decoy has the same shape and path as the real block, so nothing but its key "ds:4" tells
    // them apart; a parser that took any block with a version could answer 9.9.9.
    const decoy = dataBlock('ds:4', [null, [null, null, app({ version: '9.9.9', notes: 'decoy' })]]);
    const html = page(ds5(app({ version: '1.0.2', notes: 'asli' })), decoy, ...otherBlocks.reverse());
    expect(parseStorePage(html)).toMatchObject({
      version: '1.0.2',
      releaseNotes: 'asli',
    });
  });

  it('reads a page with only the JSON-LD record as a last resort, and keeps the block first when both speak', () => {
    const record = ldRecord({
      name: 'Velmora Dashboard',
      softwareVersion: '1.0.2',
      releaseNotes: 'Catatan',
      description: 'Deskripsi [Minimum supported app version: 1.0.2]',
    });
    expect(parseStorePage(page(record))).toEqual({
      name: 'Velmora Dashboard',
      version: '1.0.2',
      releaseNotes: 'Catatan',
      description: 'Deskripsi [Minimum supported app version: 1.0.2]',
      minimumVersion: '1.0.2',
    });
    // The real page's record has no version: the block gives it, the record fills in only what the block lacks.
    const both = page(
      ldRecord({ name: 'Velmora Dashboard', description: 'Dari JSON-LD.' }),
      ds5(app({ version: '1.0.4' })),
    );
    // The sources are merged field by field: the version comes from the block, the description
    // from the record, and the notes stay undefined because neither has them.
    expect(parseStorePage(both)).toMatchObject({
      version: '1.0.4',
      releaseNotes: undefined,
      description: 'Dari JSON-LD.',
    });
  });

  // Each row spoils one step on the way to the version. In the "no array" row, 140 nulls fill
  // indexes 0 to 139, so 'x' falls exactly on 140. The object row would answer to the index 140
  // just as an array does, so the app itself has to be checked for being a list.
  it.each([
    ['"Varies with device"', app({ version: 'Varies with device' })],
    ['an empty version', app({ version: '  ' })],
    ['a version of the wrong type', app({ version: 102 })],
    ['an app array too short', app({ version: '1.0.2' }, 100)],
    ['a version place that is no array', [...app({}, 140), 'x', null, null, null, null, null]],
    ['an app that is an object', { 140: [[['1.0.2']]] }],
  ])('knows no version for %s', (_, appData) => {
    expect(parseStorePage(page(...otherBlocks, ds5(appData))).version).toBeUndefined();
  });

  // At this depth a search that calls itself for each level can run out of call stack, so the walk
  // must not depend on recursion. The nesting is repeated as text, which spares `JSON.stringify`
  // the same problem.
  it.each([
    ['lists', (inner: string) => `${'['.repeat(20_000)}${inner}${']'.repeat(20_000)}`],
    ['"@graph" records', (inner: string) => `${'{"@graph":'.repeat(20_000)}${inner}${'}'.repeat(20_000)}`],
  ])('finds the app record in JSON-LD nested 20,000 deep in %s', (_, nest) => {
    const record = JSON.stringify({
      '@type': 'SoftwareApplication',
      name: 'Velmora Dashboard',
      softwareVersion: '1.0.2',
    });
    const html = page(`<script type="application/ld+json">${nest(record)}</script>`);
    expect(parseStorePage(html)).toMatchObject({ name: 'Velmora Dashboard', version: '1.0.2' });
  });

  // "Varies with device" is text in the right place, yet it must count as no version; otherwise
  // the search would stop there and never reach 1.0.5.
  it('falls back from "Varies with device" in a fixed place to the keyed object', () => {
    const appData = app({ version: 'Varies with device' });
    appData.push({ '141': [[['1.0.5']]] });
    expect(parseStorePage(page(ds5(appData))).version).toBe('1.0.5');
  });

  // A null and its comma take five characters, so the first 400 characters end near place 59 of
  // the app array, well before the version at 140.
  const truncated = ds5(app({ version: '1.0.2', notes: 'n' })).slice(0, 400);
  it.each([
    ['a truncated block', page(...otherBlocks, truncated.slice(0, 300), '</script>')],
    ['a block cut off at the end of the page', `<html><body>${truncated}`],
    [
      'a block whose data is not JSON',
      page(`<script>AF_initDataCallback({key: 'ds:5', hash: '1', data:[1, 2, }, sideChannel: {}});</script>`),
    ],
    ['data that is no list', page(dataBlock('ds:5', { 1: { 2: app({ version: '1.0.2' }) } }))],
    [
      'a JSON-LD record that is broken',
      page('<script type="application/ld+json">{"@type": "SoftwareApplication", "softwareVersion": </script>'),
    ],
    [
      'an HTML error page',
      '<!doctype html><html><head><title>Error 404 (Not Found)!!1</title></head><body><p>The requested URL was not found on this server. That’s all we know.</p></body></html>',
    ],
    ['an empty page', ''],
  ])('knows nothing from %s', (_, html) => {
    // `toEqual` treats a field that is undefined like an absent one, so a listing whose fields are
    // all undefined passes too.
    expect(parseStorePage(html)).toEqual({});
  });

  it('never fails, whatever pieces of blocks and scripts a page is made of', () => {
    // The pieces are the delimiters and openings a parser looks for, so random sequences often
    // form half-open scripts, strings and lists that plain random text would hardly ever produce.
    const piece = fc.constantFrom(
      '<script>',
      '<script ',
      '<script type="application/ld+json">',
      '</script>',
      '>',
      '"',
      '\\',
      '[',
      ']',
      '{',
      '}',
      '[null,',
      ',',
      "AF_initDataCallback({key: 'ds:5', hash: '1', data:",
      ', sideChannel: {}});',
      '[[["1.0.2"]]]',
      '{"141":',
      '<br>',
      '&amp;',
    );
    fc.assert(
      fc.property(
        fc.array(fc.oneof(piece, fc.string({ maxLength: 4 })), {
          maxLength: 40,
        }),
        (parts) => {
          const listing = parseStorePage(parts.join(''));
          // An exception from the parser fails the property as well; this check adds that no
          // number, list or null from the page's data leaks into a field.
          for (const value of Object.values(listing)) expect(['string', 'undefined']).toContain(typeof value);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('htmlToText', () => {
  // Order matters between tags and entities: "&lt;br&gt;" must end as the text "<br>", so decoded
  // text may not be searched for tags again. A "<" followed by a digit or a space opens no tag and
  // is kept.
  it.each([
    ['line breaks', 'Satu<br>Dua<br/>Tiga<BR />Empat', 'Satu\nDua\nTiga\nEmpat'],
    [
      'entities, named and numeric',
      'A &amp; B &lt;3&gt; &quot;ok&quot; &#39;x&#39; &#x2022; &bull; caf&eacute;',
      'A & B <3> "ok" \'x\' • • café',
    ],
    [
      'tags dropped, their text kept',
      '<p>Versi <b>baru</b> <a href="https://x.test/?a=1&amp;b=2" title="a > b">di sini</a></p>',
      'Versi baru di sini',
    ],
    ['comments dropped', 'a<!-- <br> hidden -->b', 'ab'],
    ['a "<" that opens no tag', 'Dasbor lebih cepat <2 detik & < 3', 'Dasbor lebih cepat <2 detik & < 3'],
    ['an escaped tag stays text', '&lt;br&gt; tertulis', '<br> tertulis'],
    ['an unclosed tag at the end', 'Teks <b class="x', 'Teks '],
  ])('%s', (_, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});

describe('minimumVersionTag', () => {
  // Brackets and the full wording are required, while letter case and white space around the
  // version are not. The titles use %j so that the tab and line break in the third row stay
  // visible.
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
