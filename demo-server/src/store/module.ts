import type { FastifyInstance } from 'fastify';

import type { DemoModule } from '../context.ts';

/** The package id of the app whose listing the stand-in serves. */
export const DEMO_PACKAGE_ID = 'id.velmora.dashboard';

/** What the stand-in publishes (texts as plain text; the page writes them as the store's HTML). */
export interface DemoStoreListing {
  readonly version: string;
  readonly releaseNotes?: string;
  readonly description?: string;
}

const DEMO_APP_NAME = 'Velmora Dashboard';

/** By default the stand-in publishes the app's own version, so no update is offered. */
export const DEFAULT_STORE_LISTING: DemoStoreListing = Object.freeze({
  version: '1.0.1',
  description: 'Sales dashboard and staff tracking for Velmora branches.',
});

// One listing per running server; changed only in-process (no endpoint can change it).
const listings = new WeakMap<FastifyInstance, DemoStoreListing>();
// What every server of this process publishes unless a test set its own (`npm run demo` sets it from its settings).
let processListing: DemoStoreListing = DEFAULT_STORE_LISTING;

/** Sets what the stand-in of this server publishes (browser tests call it on the running demo). */
export function setStoreListing(app: FastifyInstance, listing: DemoStoreListing): void {
  listings.set(app, listing);
}

export function resetStoreListing(app: FastifyInstance): void {
  listings.delete(app);
}

/** Sets what the stand-ins of this process publish by default. */
export function publishByDefault(listing: DemoStoreListing): void {
  processListing = listing;
}

/**
 * The listing named by the demo's settings: `DEMO_STORE_VERSION` publishes
 * that version, with the optional `DEMO_STORE_NOTES` as release notes ("\n"
 * for a line break) and `DEMO_STORE_MINIMUM_VERSION` as the description's
 * minimum-version tag. Undefined without `DEMO_STORE_VERSION`.
 */
export function storeListingFromSettings(
  env: Readonly<Record<string, string | undefined>>,
): DemoStoreListing | undefined {
  const setting = (name: string) => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const version = setting('DEMO_STORE_VERSION');
  const notes = setting('DEMO_STORE_NOTES');
  const minimum = setting('DEMO_STORE_MINIMUM_VERSION');
  if (version === undefined) {
    const orphan =
      notes !== undefined ? 'DEMO_STORE_NOTES' : minimum !== undefined ? 'DEMO_STORE_MINIMUM_VERSION' : undefined;
    if (orphan) throw new Error(`${orphan} is set but DEMO_STORE_VERSION is not: set the version to publish`);
    return undefined;
  }
  const tag = minimum === undefined ? '' : `\n[Minimum supported app version: ${minimum}]`;
  return {
    version,
    ...(notes === undefined ? {} : { releaseNotes: notes.replace(/\\n/g, '\n') }),
    description: `${DEFAULT_STORE_LISTING.description}${tag}`,
  };
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (value: string): string => value.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
/** A plain text as the store writes its texts: escaped HTML, lines joined by <br>. */
const storeHtml = (value: string): string => escapeHtml(value).replace(/\r?\n/g, '<br>');

/** JSON for inside a script element: "<" written as \u003c so that no text can close the element. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

const NONCE = 'dm9sbW9yYS1kZW1v';

/** One data block of the page, as the store writes its listing data. */
const dataBlock = (key: string, hash: string, data: unknown): string =>
  `<script class="${key}" nonce="${NONCE}">AF_initDataCallback({key: '${key}', hash: '${hash}', data:${scriptJson(data)}, sideChannel: {}});</script>`;

/**
 * The app array of the "ds:5" block (`data[1][2]`): the name at [0][0], the
 * description at [72][0][1], the version at [140][0][0][0] and the release
 * notes at [144][1][1], among other fields of the listing.
 */
function appData(packageId: string, listing: DemoStoreListing): unknown[] {
  const app: unknown[] = Array.from({ length: 146 }, () => null);
  app[0] = [DEMO_APP_NAME];
  app[1] = [null, null, null, null, [null, null, '/favicon.ico']];
  app[12] = [[['Business', null, null, [null, 'BUSINESS']]]];
  app[13] = ['100+', '100', null, 143];
  app[37] = ['Velmora Retail', 'Velmora+Retail'];
  app[51] = [['4.6', 4.6], null, [null, [null, 1], [null, 0], [null, 2], [null, 9], [null, 31]], [null, 43]];
  app[72] = [[null, storeHtml(listing.description ?? '')]];
  app[77] = [packageId];
  app[140] = [[[listing.version]], [[[26, '8.0']]]];
  if (listing.releaseNotes !== undefined) app[144] = [null, [null, storeHtml(listing.releaseNotes)]];
  app[145] = [
    [null, 'Dec 18, 2026'],
    [1_766_016_000, 0],
  ];
  return app;
}

/**
 * A details page laid out as the store writes it: the listing's data in
 * `AF_initDataCallback` blocks "ds:0" to "ds:8" (not in order), the app's
 * fields in "ds:5", and a JSON-LD record that names the app, its description,
 * rating and offers but, as on the real page, no version and no notes.
 */
export function storePage(packageId: string, listing: DemoStoreListing): string {
  const record = {
    '@context': 'https://schema.org',
    '@type': 'SoftwareApplication',
    name: DEMO_APP_NAME,
    url: `/store/apps/details?id=${packageId}`,
    description: listing.description ?? '',
    operatingSystem: 'ANDROID',
    applicationCategory: 'BUSINESS',
    contentRating: 'Everyone',
    author: { '@type': 'Person', name: 'Velmora Retail' },
    aggregateRating: { '@type': 'AggregateRating', ratingValue: '4.6', ratingCount: '43' },
    offers: [{ '@type': 'Offer', price: '0', priceCurrency: 'IDR', availability: 'https://schema.org/InStock' }],
  };
  const keys = ['ds:0', 'ds:1', 'ds:2', 'ds:3', 'ds:4', 'ds:5', 'ds:6', 'ds:7', 'ds:8'];
  const blocks = [
    dataBlock('ds:3', '4', [[null, [[null, null, 'Similar apps']]]]),
    dataBlock('ds:0', '1', [[[packageId, 7]], null, [['en', 'US']]]),
    dataBlock('ds:5', '7', [null, [null, null, appData(packageId, listing), null]]),
    dataBlock('ds:1', '2', [
      [[null, 'Ratings and reviews'], [['Sangat membantu untuk cek omzet cabang.', 5, 'Rina', '2026-11-02']]],
    ]),
    dataBlock('ds:8', '9', [[null, 'Data safety'], [['No data shared with third parties']]]),
    dataBlock('ds:4', '5', [null, [[packageId, 7], 'Velmora Retail']]),
    dataBlock('ds:2', '3', [[['More by Velmora Retail']], []]),
    dataBlock('ds:7', '8', [
      [
        [packageId, 7],
        [null, 'id'],
      ],
    ]),
    dataBlock('ds:6', '6', [null]),
  ];
  return `<!doctype html><html lang="en-US" dir="ltr"><head><meta name="referrer" content="origin"><meta name="viewport" content="width=device-width, initial-scale=1"><meta charset="utf-8">
<title>${escapeHtml(DEMO_APP_NAME)} - Apps on the demo store</title>
<style nonce="${NONCE}">body{margin:0;font-family:Roboto,Arial,sans-serif}.cta{display:inline-block;padding:8px 16px}</style>
<script nonce="${NONCE}">window.WIZ_global_data = {"cfb2h":"demo_store","FdrFJe":"-1","Im6cmf":"/store/_"};</script>
<script nonce="${NONCE}">var AF_initDataKeys = ${scriptJson(keys)}; var AF_initDataChunkQueue = []; var AF_initDataCallback; if (!AF_initDataCallback) {AF_initDataCallback = function(chunk) {AF_initDataChunkQueue.push(chunk);};}</script>
<script type="application/ld+json" nonce="${NONCE}">${scriptJson(record)}</script>
</head><body><div id="root"><header><a href="/store/apps">Apps</a></header>
<main><h1 itemprop="name"><span>${escapeHtml(DEMO_APP_NAME)}</span></h1><div><a href="/store/apps/dev?id=1"><span>Velmora Retail</span></a></div>
<section><h2>About this app</h2><div data-g-id="description">${storeHtml(listing.description ?? '')}</div></section>
<section><h2>What&#39;s new</h2><div itemprop="description">${storeHtml(listing.releaseNotes ?? '')}</div></section>
<a class="cta" href="/store/apps/details?id=${encodeURIComponent(packageId)}">Install</a></main></div>
${blocks.join('\n')}
</body></html>`;
}

/** A stand-in for the store's details page of the app. */
export const storeModule: DemoModule = {
  createSchema() {},
  seed() {},
  registerRoutes(app) {
    app.get('/store/apps/details', async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      if (query.id !== DEMO_PACKAGE_ID) {
        return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>Not found</title>');
      }
      const listing = listings.get(app) ?? processListing;
      return reply
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(storePage(DEMO_PACKAGE_ID, listing));
    });
  },
};
