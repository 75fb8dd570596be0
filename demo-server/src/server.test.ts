/*
 * Checks that closing the server is quick even while a request is incomplete, using a raw TCP
 * socket to send only part of one.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { it } from 'node:test';

import { openDemoDatabase } from './db.ts';
import { demoModules } from './modules.ts';
import { buildServer } from './server.ts';

it('stops at once while a client holds a connection with a request half sent', { timeout: 10_000 }, async () => {
  const db = openDemoDatabase(':memory:', demoModules);
  const app = await buildServer({ db, token: 'demo-token', database: 'demo' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  assert.ok(address && typeof address === 'object');
  const socket = connect(address.port, '127.0.0.1');
  // Being cut off can surface as an 'error' event, which would throw if nothing listened for it.
  socket.on('error', () => undefined);
  await new Promise<void>((resolve) => socket.once('connect', resolve));
  // The blank line that ends the headers is left out, so the server is still waiting for the rest.
  socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
  // Give the server the bytes before it is asked to stop.
  await new Promise((resolve) => setTimeout(resolve, 50));

  const started = performance.now();
  await app.close();
  assert.ok(performance.now() - started < 1_000);
  // The server hung up on the client.
  if (!socket.closed) await new Promise((resolve) => socket.once('close', resolve));
  db.close();
});
