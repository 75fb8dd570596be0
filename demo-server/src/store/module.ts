import type { FastifyInstance } from 'fastify';

import type { DemoModule } from '../context.ts';

/** The package id of the app whose listing the stand-in serves. */
export const DEMO_PACKAGE_ID = 'id.velmora.dashboard';

/** What the stand-in publishes. */
export interface DemoStoreListing {
  readonly version: string;
  readonly releaseNotes?: string;
  readonly description?: string;
}

/** By default the stand-in publishes the app's own version, so no update is offered. */
export const DEFAULT_STORE_LISTING: DemoStoreListing = Object.freeze({
  version: '1.0.1',
  description: 'Sales dashboard and staff tracking for Velmora branches.',
});

// One listing per running server; changed only in-process (no endpoint can change it).
const listings = new WeakMap<FastifyInstance, DemoStoreListing>();

/** Sets what the stand-in of this server publishes (browser tests call it on the running demo). */
export function setStoreListing(app: FastifyInstance, listing: DemoStoreListing): void {
  listings.set(app, listing);
}

export function resetStoreListing(app: FastifyInstance): void {
  listings.delete(app);
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (value: string): string => value.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);

/** A details page with the listing as a schema.org application record in JSON-LD, as the app reads it. */
export function storePage(packageId: string, listing: DemoStoreListing): string {
  const record = {
    '@context': 'https://schema.org',
    '@type': 'SoftwareApplication',
    name: 'Velmora Dashboard',
    url: `/store/apps/details?id=${packageId}`,
    operatingSystem: 'ANDROID',
    applicationCategory: 'BUSINESS',
    softwareVersion: listing.version,
    ...(listing.releaseNotes !== undefined ? { releaseNotes: listing.releaseNotes } : {}),
    ...(listing.description !== undefined ? { description: listing.description } : {}),
  };
  // "<" written as \u003c so that no text can close the script element.
  const data = JSON.stringify(record).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velmora Dashboard - Apps on the demo store</title>
<script type="application/ld+json">${data}</script></head>
<body><h1>Velmora Dashboard</h1>
<section><h2>About this app</h2><p>${escapeHtml(listing.description ?? '')}</p></section>
<section><h2>What's new</h2><p>${escapeHtml(listing.releaseNotes ?? '')}</p></section>
<p>Version ${escapeHtml(listing.version)}</p></body></html>`;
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
      const listing = listings.get(app) ?? DEFAULT_STORE_LISTING;
      return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(storePage(DEMO_PACKAGE_ID, listing));
    });
  },
};
