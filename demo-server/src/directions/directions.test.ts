/*
 * Tests the Directions route on its own, without a database or the rest of the server. Each
 * request gets a fresh Fastify instance, so the cases share no state. One case decodes the
 * returned polyline, and a table of bad inputs checks the status values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import polylineCodec from '@googlemaps/polyline-codec';
import Fastify from 'fastify';

import { DIRECTIONS_PATH, directionsModule } from './module.ts';

// eslint-disable-next-line import/no-named-as-default-member -- the named import fails under Node ESM
const { decode } = polylineCodec;

async function ask(query: Record<string, string>): Promise<{ status: number; body: Record<string, unknown> }> {
  const app = Fastify();
  // The route reads nothing but directionsKey from its context, so the cast stands in for the
  // other fields.
  directionsModule.registerRoutes(app, { directionsKey: 'demo-key' } as never);
  const response = await app.inject({ method: 'GET', url: `${DIRECTIONS_PATH}?${new URLSearchParams(query)}` });
  await app.close();
  return { status: response.statusCode, body: JSON.parse(response.body) as Record<string, unknown> };
}

const trip = { origin: '-6.2,106.8', destination: '-6.23,106.83', mode: 'driving', key: 'demo-key' };

describe('Directions stand-in', () => {
  it('answers OK with an encoded route that runs from origin to destination', async () => {
    const { status, body } = await ask(trip);
    assert.equal(status, 200);
    assert.equal(body.status, 'OK');
    const [route] = body.routes as { overview_polyline: { points: string } }[];
    const points = decode(route.overview_polyline.points, 5);
    // More than two points means the line is bent and not just origin joined to destination.
    assert.ok(points.length > 2);
    // The bend is zero at both ends and precision 5 keeps these short decimals, so exact equality
    // holds.
    assert.deepEqual(points[0], [-6.2, 106.8]);
    assert.deepEqual(points[points.length - 1], [-6.23, 106.83]);
  });

  // The wrong key has the same length as the right one, so the comparison reaches the bytes and
  // does not stop at the length check.
  for (const [name, query, expected] of [
    ['a missing key', { ...trip, key: '' }, 'REQUEST_DENIED'],
    ['a key other than the configured one', { ...trip, key: 'demo-kez' }, 'REQUEST_DENIED'],
    ['an unparsable origin', { ...trip, origin: 'Monas' }, 'ZERO_RESULTS'],
    ['a latitude out of range', { ...trip, destination: '95,106.8' }, 'ZERO_RESULTS'],
  ] as const) {
    it(`answers ${expected} without routes for ${name}`, async () => {
      const { status, body } = await ask(query);
      // Failures are told by the status field in the body; the HTTP code stays 200.
      assert.equal(status, 200);
      assert.equal(body.status, expected);
      assert.deepEqual(body.routes, []);
    });
  }
});
