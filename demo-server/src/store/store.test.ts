/*
 * Checks the demo store's details page as the app would see it: a server over an in-memory
 * database answers injected requests, and the app's own page parser reads the HTML back. The page
 * tests share one server, so a test that sets a listing has to reset it before another test reads
 * the default. The settings tests need no server and pass plain objects in place of the
 * environment.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { parseStorePage } from '../../../src/domain/update/store_details_page.ts';
import { openDemoDatabase } from '../db.ts';
import { demoModules } from '../modules.ts';
import { buildServer } from '../server.ts';
import {
  DEFAULT_STORE_LISTING,
  DEMO_PACKAGE_ID,
  resetStoreListing,
  setStoreListing,
  storeListingFromSettings,
} from './module.ts';

let db: Database.Database;
let app: FastifyInstance;

before(async () => {
  db = openDemoDatabase(':memory:', demoModules);
  app = await buildServer({ db, token: '0123456789abcdef0123456789abcdef', database: 'vd' });
});

after(async () => {
  // The server closes first, as its routes hold statements prepared on this database.
  await app.close();
  db.close();
});

const details = async (id = DEMO_PACKAGE_ID) => {
  const response = await app.inject({
    method: 'GET',
    url: `/store/apps/details?id=${encodeURIComponent(id)}&gl=US&hl=en&_cb=1`,
  });
  return { status: response.statusCode, type: String(response.headers['content-type']), html: response.body };
};

describe('demo store details page', () => {
  it('lays the listing out in the "ds:5" block, which the app reads; its JSON-LD record has no version', async () => {
    // The notes hold a line break, "<", "&" and double quotes, so they come back unchanged only if
    // the parser undoes both the HTML escaping and the <br> of the page.
    setStoreListing(app, {
      version: '1.0.2',
      releaseNotes: 'Peta lebih cepat.\nAngka <2 detik & "rapi".',
      description: 'Dasbor.\n[Minimum supported app version: 1.0.2]',
    });
    try {
      const { status, type, html } = await details();
      assert.equal(status, 200);
      assert.match(type, /^text\/html/);
      // `minimumVersion` is no field of the listing: it is read from the bracketed tag, which also
      // stays in the description.
      assert.deepEqual(parseStorePage(html), {
        name: 'Velmora Dashboard',
        version: '1.0.2',
        releaseNotes: 'Peta lebih cepat.\nAngka <2 detik & "rapi".',
        description: 'Dasbor.\n[Minimum supported app version: 1.0.2]',
        minimumVersion: '1.0.2',
      });
      // The page writes "ds:3" first and "ds:5" third, so a reader that goes by position instead
      // of by key would take the wrong block.
      const keys = [...html.matchAll(/AF_initDataCallback\(\{key: '(ds:\d+)'/g)].map((match) => match[1]);
      assert.ok(keys.length > 5 && keys.includes('ds:5') && keys[0] !== 'ds:0', keys.join(' '));
      const ld = /<script type="application\/ld\+json"[^>]*>(.*?)<\/script>/s.exec(html);
      const record = JSON.parse(ld?.[1] ?? 'null') as Record<string, unknown>;
      assert.equal(record['@type'], 'SoftwareApplication');
      assert.equal(record.softwareVersion, undefined);
      assert.equal(record.releaseNotes, undefined);
    } finally {
      // Runs even when an assertion fails; otherwise the next test would find 1.0.2 instead of the
      // default version.
      resetStoreListing(app);
    }
  });

  it("publishes the app's own version by default and answers 404 for another package", async () => {
    assert.equal(parseStorePage((await details()).html).version, DEFAULT_STORE_LISTING.version);
    assert.equal((await details('com.example.other')).status, 404);
  });
});

describe('storeListingFromSettings', () => {
  it('publishes DEMO_STORE_VERSION with its notes and minimum-version tag, and nothing without it', () => {
    assert.equal(storeListingFromSettings({}), undefined);
    // Strict deepEqual also tells a missing key from one set to undefined, so this shows that
    // `releaseNotes` is left out altogether.
    assert.deepEqual(storeListingFromSettings({ DEMO_STORE_VERSION: ' 1.0.2 ' }), {
      version: '1.0.2',
      description: DEFAULT_STORE_LISTING.description,
    });
    assert.deepEqual(
      storeListingFromSettings({
        DEMO_STORE_VERSION: '1.0.2',
        DEMO_STORE_NOTES: 'Satu\\nDua',
        DEMO_STORE_MINIMUM_VERSION: '1.0.2',
      }),
      {
        version: '1.0.2',
        releaseNotes: 'Satu\nDua',
        description: `${DEFAULT_STORE_LISTING.description}\n[Minimum supported app version: 1.0.2]`,
      },
    );
    // Each name is set alone, and the error has to name that very setting.
    for (const name of ['DEMO_STORE_NOTES', 'DEMO_STORE_MINIMUM_VERSION']) {
      assert.throws(
        () => storeListingFromSettings({ [name]: '1.0.2' }),
        new RegExp(`^Error: ${name} is set but DEMO_STORE_VERSION is not`),
      );
    }
  });
});
