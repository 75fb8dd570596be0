/*
 * Pins down how JSON text turns into values, above all that a number keeps the way it was written
 * and that a repeated key ends with its last value. Expected results come from hand-written
 * tables, from an in-order read by lossless-json, or from JSON.parse. Most results pass through
 * `written` first, which turns objects into entry lists so that key order and number text count in
 * the comparison. Later groups send fixed answers through a test app and the repositories, then
 * try nesting and string lengths that would strain a recursive reader.
 */
import * as fc from 'fast-check';
import { parse } from 'lossless-json';

import { LoginRepository } from '@/repositories/login_repository';
import { QueryRepository } from '@/repositories/query_repository';
import { TrackingRepository } from '@/repositories/tracking_repository';
import { parseJsonKeepingNumbers } from '@/utils/json_exact_numbers';
import { JsonNumber, parseJson } from '@/utils/json_value';

import { type FakeAnswer, startTestApp } from '../../../jest/test_utils';

/** The lossless reader read in order, last value winning: what the fast path must agree with. */
const inOrder = (text: string) =>
  parse(text, null, { parseNumber: (t: string) => new JsonNumber(t), onDuplicateKey: ({ newValue }) => newValue });

/** Numbers as [text, whole] pairs, so a comparison sees the written form and not only the double. */
function written(value: unknown): unknown {
  // This check has to come before the general object branch, which would otherwise list the
  // number's own fields. The '#' tag marks the result as a number: 37.0 becomes ['#', '37.0',
  // false, 37], while 37 becomes ['#', '37', true, 37].
  if (value instanceof JsonNumber) return ['#', value.text, value.isWhole, value.value];
  if (Array.isArray(value)) return value.map(written);
  if (typeof value === 'object' && value !== null) {
    // toEqual ignores key order between objects but not between arrays, so listing the entries
    // makes order part of the check. It also makes an own "__proto__" key visible as an ordinary
    // pair.
    return Object.entries(value).map(([key, entry]) => [key, written(entry)]);
  }
  return value;
}

describe('parseJsonKeepingNumbers', () => {
  // Each row is a name, the text and the `written` form expected. A repeated key keeps its first
  // position but takes its last value: {"a":1,"b":2,"a":37.0} lists a as 37.0 and then b.
  // Array-index keys come first in rising order, so b, 1, 0 in the text is listed as 0, 1, b.
  it.each([
    [
      'a repeated key keeps its last value',
      '{"a":1,"b":2,"a":37.0}',
      [
        ['a', ['#', '37.0', false, 37]],
        ['b', ['#', '2', true, 2]],
      ],
    ],
    ['a repeated key replaced by text', '{"a":1.5,"a":"x"}', [['a', 'x']]],
    ['a repeated key inside a row', '[{"nilai1":1,"nilai1":2.50}]', [[['nilai1', ['#', '2.50', false, 2.5]]]]],
    [
      'array-index keys, which the engine reorders',
      '{"b":1.0,"1":2,"0":3.25}',
      [
        ['0', ['#', '3.25', false, 3.25]],
        ['1', ['#', '2', true, 2]],
        ['b', ['#', '1.0', false, 1]],
      ],
    ],
    [
      'quotes, backslashes and digits inside strings',
      '["a\\"1", "\\\\", 2.0, "x:3", {"k\\"":4}]',
      ['a"1', '\\', ['#', '2.0', false, 2], 'x:3', [['k"', ['#', '4', true, 4]]]],
    ],
    ['a "__proto__" key stays a plain entry', '{"__proto__":1.0}', [['__proto__', ['#', '1.0', false, 1]]]],
    ['a number alone', ' -0.50 ', ['#', '-0.50', false, -0.5]],
    ['digits beyond a double', '[12345678901234567890]', [['#', '12345678901234567890', true, 12345678901234567000]]],
  ])('%s', (_case, text, expected) => {
    expect(written(parseJsonKeepingNumbers(text))).toEqual(expected);
  });

  it('agrees with an in-order lossless read on any JSON text', () => {
    // Both sides go through `written`, so a difference in key order or number spelling fails the
    // property just as a wrong value does.
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(written(parseJsonKeepingNumbers(text))).toEqual(written(inOrder(text)));
      }),
      { numRuns: 300 },
    );
  });

  // The numbers stand in the text as 1.0 and then 1, but the finished object lists a before b.
  // Pairing them by position would give a the text 1.0 and b the text 1. Both equal 1 as doubles,
  // so only the written text can show the swap.
  it('keeps no number text the walk might have mixed up when keys repeat', () => {
    const text = '{"a":"x","b":1.0,"a":1}';
    expect(written(parseJsonKeepingNumbers(text))).toEqual([
      ['a', ['#', '1', true, 1]],
      ['b', ['#', '1.0', false, 1]],
    ]);
  });
});

describe('both readers fail bad text the same way', () => {
  it.each(['', '{', '[1,]', '01', '{"a":1,}', 'NaN', "'x'", '[1] 2', '{"a" 1}', '"\u0001"'])('%p', (text) => {
    // JSON.parse goes first as the yardstick: it proves that the row really is invalid JSON before
    // the two readers are held to the same error type.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseJsonKeepingNumbers(text)).toThrow(SyntaxError);
  });
});

describe('each backend reads a repeated key as its last value', () => {
  // The handler gives the same answer to whatever is requested, so the arguments the tests pass to
  // the repositories don't affect the result.
  const answering = async (answer: FakeAnswer, session?: Record<string, string>) =>
    startTestApp({ handler: () => answer, session });

  it('query rows keep number texts, the last value winning', async () => {
    const app = await answering({
      body: '[{"kode":"Q001","nilai1":12500,"nilai1":37.0}]',
      contentType: 'application/json',
    });
    const [row] = await new QueryRepository(app.client).getDashboardQuery('q');
    expect(row.nilai1).toEqual(new JsonNumber('37.0'));
  });

  // The body is JSON but declared as text/html, so this passes only if the login path decodes it
  // without relying on a JSON media type.
  it('login answers read with the platform reader', async () => {
    const app = await answering({
      body: '[{"result":"0","result":"100","kodestaff":"JKT01S01"}]',
      contentType: 'text/html',
    });
    const [answer] = await new LoginRepository(app.client).login('a@b.id', 'pw');
    expect(answer.result).toBe('100');
  });

  it('tracking answers read with the platform reader: numbers stay plain', async () => {
    const app = await answering(
      {
        body: '{"status":"500","status":"200","message":"ok","data":[{"Branch":"A","Branch":"B"}]}',
        contentType: 'application/json',
      },
      { branch: 'JKT01' },
    );
    const answer = await new TrackingRepository(app.preferences, app.client).getBranch();
    expect(answer.status).toBe('200');
    expect(answer.data?.map((row) => row.Branch)).toEqual(['B']);
    // The same app is asked directly, without the repository and without naming a reader, to show
    // what the client yields by default.
    const plain = await app.client.post('http://127.0.0.1:9/x', {});
    expect(plain.data).toEqual({ status: '200', message: 'ok', data: [{ Branch: 'B' }] });
    const numbers = await (
      await answering({ body: '[37, 37.0]', contentType: 'application/json' })
    ).client.post('http://127.0.0.1:9/x', {});
    // A JsonNumber would not equal a plain 37, so this also proves that the default reader does
    // not wrap numbers.
    expect(numbers.data).toEqual([37, 37]);
  });
});

describe('parseJsonKeepingNumbers on deep and long answers', () => {
  /** The value `depth` arrays down, walked without recursion. */
  const inside = (value: unknown, depth: number) => {
    let at = value;
    let levels = 0;
    // The walk stops at the first value that is not a one-element array. The innermost value here
    // is an object, so the level count is exact, and a lost or added level fails the check below.
    while (Array.isArray(at) && at.length === 1) {
      at = at[0];
      levels += 1;
    }
    expect(levels).toBe(depth);
    return at;
  };

  it.each([10_000, 100_000])('reads an object with a repeated key nested %p deep', (depth) => {
    const text = `${'['.repeat(depth)}{"a":1,"b":[2.50],"a":37.0}${']'.repeat(depth)}`;
    // The arrays are peeled off before `written` is called, because it recurses once per level and
    // would run out of stack at 100,000.
    expect(written(inside(parseJsonKeepingNumbers(text), depth))).toEqual([
      ['a', ['#', '37.0', false, 37]],
      ['b', [['#', '2.50', false, 2.5]]],
    ]);
  });

  it('reads long strings with escapes, keys repeated, as JSON.parse does', () => {
    const long = `${'x'.repeat(100_000)}\\"\\u00e9\\n${'y'.repeat(1000)}`;
    const text = `{"s":"${long}","n":1.0,"s":"${long}!","t":["${long}"]}`;
    const value = parseJsonKeepingNumbers(text) as Record<string, unknown>;
    const plain = JSON.parse(text) as Record<string, unknown>;
    // The order is s, n, t on both sides: the second "s" replaces the value but does not move the
    // key.
    expect(Object.keys(value)).toEqual(Object.keys(plain));
    expect(value.s).toBe(plain.s);
    expect(value.t).toEqual(plain.t);
    expect(value.n).toEqual(new JsonNumber('1.0'));
  });
});
