/*
 * Runs doLogin through the real service, repository and client, with the answer supplied by a test
 * handler. After a call the tests look at two things: how the promise settled and what the three
 * session keys hold. Accepted logins write the session, refused ones return the list and write
 * nothing, and unusable answers reject and write nothing.
 */
import { LoginRepository } from '@/repositories/login_repository';
import { LoginService } from '@/services/login_service';
import { HttpClient } from '@/utils/http_client';
import { locator } from '@/utils/injector';
import { PreferencesUtil } from '@/utils/shared_prefs';

import { type FakeAnswer, json, startTestApp } from '../../../jest/test_utils';

/**
 * The promise is returned inside an object, not awaited, so that a test can expect its rejection
 * as well as its value.
 */
async function loginWith(answer: FakeAnswer, email = 'Staff@Velmora.id', pass = 'secret') {
  const app = await startTestApp({ handler: () => answer });
  const service = new LoginService(new PreferencesUtil(), new LoginRepository(locator.get(HttpClient)));
  const result = service.doLogin(email, pass);
  return { app, result };
}

/** The endpoint's way: a JSON array in a body declared as HTML. */
const text = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value), contentType: 'text/html; charset=UTF-8' });

/**
 * A key that was never written reads as undefined, so three undefined values mean an untouched
 * session.
 */
const sessionOf = (preferences: PreferencesUtil) =>
  ['email', 'kodestaff', 'branch'].map((key) => preferences.getString(key));

describe('LoginService.doLogin', () => {
  it('writes the session on "100": e-mail as typed, the staff code and its first five characters', async () => {
    const { app, result } = await loginWith(
      text([{ pesan: 'ok', result: '100', kodestaff: 'JKT01S01' }]),
      ' Staff@Velmora.ID ',
    );
    const answer = await result;
    expect(answer[0].result).toBe('100');
    // doLogin does not wait for its writes, so this relies on putString making a value readable
    // before the device has stored it.
    expect(sessionOf(app.preferences)).toEqual([' Staff@Velmora.ID ', 'JKT01S01', 'JKT01']);
    // The spaces around the e-mail are sent too: form encoding turns each into "+", and "@" into
    // "%40".
    expect(app.seen[0].body).toBe('token=0123456789abcdef0123456789abcdef&email=+Staff%40Velmora.ID+&pass=secret');
    expect(app.seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  // The result is compared by strict equality, so "100 " with its trailing space is no acceptance.
  it.each<[string, unknown]>([
    ['another result', [{ result: '200', kodestaff: 'JKT01S01' }]],
    ['no result at all', [{ pesan: 'x', kodestaff: 'JKT01S01' }]],
    ['a result that only looks like 100', [{ result: '100 ', kodestaff: 'JKT01S01' }]],
  ])('%s returns the list and writes nothing', async (_case, body) => {
    const { app, result } = await loginWith(text(body));
    await expect(result).resolves.toHaveLength(1);
    expect(sessionOf(app.preferences)).toEqual([undefined, undefined, undefined]);
  });

  it('lets only the first of several elements decide', async () => {
    const { app, result } = await loginWith(
      text([
        { result: '100', kodestaff: 'BDG01S09' },
        { result: '100', kodestaff: 'JKT01S01' },
      ]),
    );
    await expect(result).resolves.toHaveLength(2);
    // Both elements say "100"; the session takes BDG01S09 from the first and cuts it to BDG01.
    expect(sessionOf(app.preferences)).toEqual(['Staff@Velmora.id', 'BDG01S09', 'BDG01']);
  });

  // The empty array and the unusable staff codes are refused by the service itself. "JKT0" has
  // four characters, one short of a branch, and is checked before the first write, so not even the
  // e-mail is stored.
  it.each<[string, FakeAnswer]>([
    ['an empty array', text([])],
    ['an accepted login without a staff code', text([{ result: '100' }])],
    ['an accepted login with a staff code under five characters', text([{ result: '100', kodestaff: 'JKT0' }])],
    ['an answer declared as JSON', json([{ result: '100', kodestaff: 'JKT01S01' }])],
    ['text that is not JSON', { body: '<html>error</html>', contentType: 'text/html' }],
    ['a JSON object', text({ result: '100', kodestaff: 'JKT01S01' })],
    ['an element that is not an object', text(['100'])],
    ['a field value that is not a string', text([{ result: 100, kodestaff: 'JKT01S01' }])],
    ['a status of 500', { status: 500, body: 'oops', contentType: 'text/plain' }],
    ['a dropped connection', { networkError: true }],
  ])('fails on %s and writes nothing', async (_case, answer) => {
    const { app, result } = await loginWith(answer);
    await expect(result).rejects.toThrow();
    expect(sessionOf(app.preferences)).toEqual([undefined, undefined, undefined]);
  });
});
