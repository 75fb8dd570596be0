import type { FormFields } from './form_encoding';
import type { HttpFailure, HttpInterceptor, HttpRequest, HttpResponse } from './http_client';
import { parseJsonKeepingNumbers } from './json_exact_numbers';
import { isJsonObject, JsonNumber } from './json_value';

export enum Level {
  none = 'none',
  basic = 'basic',
  headers = 'headers',
  body = 'body',
}

export type LogSink = (line: string) => void;

const MASK = '********';
const MASKED_KEYS = new Set(['pass', 'token']);

/** Nesting deeper than this is written as {@link DEPTH_MARKER}: a hostile answer cannot exhaust the stack. */
export const MAX_LOG_DEPTH = 32;
export const DEPTH_MARKER = '…';

/** What comes before each value of a map: "{key: " for the first, ", key: " for the others. */
function keyPrefixes(keys: readonly string[]): string[] {
  const prefixes = new Array<string>(keys.length);
  for (let i = 0; i < keys.length; i += 1) prefixes[i] = i === 0 ? `{${keys[i]}: ` : `, ${keys[i]}: `;
  return prefixes;
}

function sameKeys(keys: readonly string[], other: readonly string[] | undefined): boolean {
  if (other === undefined || other.length !== keys.length) return false;
  for (let i = 0; i < keys.length; i += 1) if (keys[i] !== other[i]) return false;
  return true;
}

/** Marks a plain map whose keys are not listed yet: it is read with for-in, which lists nothing. */
const UNLISTED: string[] = [];

/** Whether for-in over a map with this prototype gives exactly its own keys, in their order. */
function readsPlain(map: object, plain: boolean): boolean {
  return plain && Object.getPrototypeOf(map) === Object.prototype;
}

/**
 * A map's text form: "{key: value, ...}", lists as "[a, b]", absent values as
 * "null", any other value as its text. With `mask`, the map's own "pass" and
 * "token" show only {@link MASK}. Containers {@link MAX_LOG_DEPTH} levels down
 * are written as the marker.
 *
 * An answer can hold thousands of rows, so this walks the value with a stack
 * of fixed size instead of recursion and appends every piece to one string,
 * with no intermediate string per value. A plain map is read with for-in and
 * its keys are listed only when it holds a container, to come back to it
 * after that container. The rows of a list mostly share their keys, so each
 * level keeps the key texts of its last map for the next one.
 */
function mapText(root: object, mask: boolean): string {
  // Frame `top` holds a container whose values sit `top + 1` levels down.
  const nodes = new Array<object>(MAX_LOG_DEPTH);
  const keyLists = new Array<string[] | null>(MAX_LOG_DEPTH);
  const valueLists = new Array<unknown[]>(MAX_LOG_DEPTH);
  const prefixLists = new Array<string[]>(MAX_LOG_DEPTH);
  const positions = new Array<number>(MAX_LOG_DEPTH).fill(0);
  const lastKeys = new Array<string[] | undefined>(MAX_LOG_DEPTH);
  const remember = (level: number, keys: string[]) => {
    if (!sameKeys(keys, lastKeys[level])) {
      lastKeys[level] = keys;
      prefixLists[level] = keyPrefixes(keys);
    }
  };
  const listMap = (level: number, map: object) => {
    const keys = Object.keys(map);
    keyLists[level] = keys;
    // Read like Object.entries: every value once, in the keys' order.
    valueLists[level] = Object.values(map);
    remember(level, keys);
  };
  // An enumerable key on Object.prototype would show up in every for-in.
  let plain = true;
  for (const key in Object.prototype) plain = key === undefined;
  nodes[0] = root;
  listMap(0, root);
  let top = 0;
  let text = '';
  while (top >= 0) {
    let position = positions[top];
    const cut = top + 1 >= MAX_LOG_DEPTH;
    // The next container to go into, once the values before it are written.
    let child: object | undefined;
    const keys = keyLists[top];
    if (keys === UNLISTED) {
      const map = nodes[top] as Record<string, unknown>;
      const known = lastKeys[top];
      const prefixes = prefixLists[top];
      let same = known !== undefined;
      for (const key in map) {
        same = same && known![position] === key;
        text += same ? prefixes[position] : position === 0 ? `{${key}: ` : `, ${key}: `;
        position += 1;
        const value = map[key];
        if (typeof value === 'string') {
          text += value;
        } else if (typeof value === 'object' && value !== null && !(value instanceof JsonNumber)) {
          if (!cut) {
            child = value;
            break;
          }
          text += cutText(value);
        } else {
          text += scalarText(value);
        }
      }
      if (child === undefined) {
        text += position === 0 ? '{}' : '}';
        if (!same || position !== known!.length) remember(top, Object.keys(map));
        top -= 1;
        continue;
      }
      // Come back to the rest of the map by its lists.
      listMap(top, map);
    } else if (keys !== null) {
      const values = valueLists[top];
      const prefixes = prefixLists[top];
      const masking = mask && top === 0;
      if (keys.length === 0) text += '{';
      while (child === undefined && position < keys.length) {
        text += prefixes[position];
        const value = values[position];
        position += 1;
        if (masking && MASKED_KEYS.has(keys[position - 1])) {
          text += MASK;
        } else if (typeof value === 'string') {
          text += value;
        } else if (typeof value === 'object' && value !== null && !(value instanceof JsonNumber)) {
          if (cut) text += cutText(value);
          else child = value;
        } else {
          text += scalarText(value);
        }
      }
      if (child === undefined) text += '}';
    } else {
      const list = nodes[top] as unknown[];
      if (position === 0) text += '[';
      while (child === undefined && position < list.length) {
        if (position > 0) text += ', ';
        const value = list[position];
        position += 1;
        if (typeof value === 'string') {
          text += value;
        } else if (typeof value === 'object' && value !== null && !(value instanceof JsonNumber)) {
          if (cut) text += cutText(value);
          else child = value;
        } else if (value !== undefined || position - 1 in list) {
          // A hole in a sparse list is written as nothing, as a list's join does.
          text += scalarText(value);
        }
      }
      if (child === undefined) text += ']';
    }
    if (child === undefined) {
      top -= 1;
      continue;
    }
    positions[top] = position;
    top += 1;
    nodes[top] = child;
    positions[top] = 0;
    if (Array.isArray(child)) keyLists[top] = null;
    else if (readsPlain(child, plain)) keyLists[top] = UNLISTED;
    else listMap(top, child);
  }
  return text;
}

/** A container past the depth cut. */
function cutText(container: object): string {
  return Array.isArray(container) ? `[${DEPTH_MARKER}]` : `{${DEPTH_MARKER}}`;
}

/** Thrown by {@link scalarText} while {@link refusePlainNumbers}: the map holds a double whose text was not kept. */
class PlainNumberSeen extends Error {}

/** While set, a plain number stops the map's text, so the answer is read again with each number's text. */
let refusePlainNumbers = false;

/** Any value but a map or a list: absent as "null", a wire number as written, the rest as its text. */
function scalarText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (refusePlainNumbers && typeof value === 'number') throw new PlainNumberSeen();
  // A wire number's toString gives its text; reading the text skips the conversion.
  return value instanceof JsonNumber ? value.text : String(value);
}

/**
 * An object answer's text form with each number as written ("1.50",
 * "9007199254740993"): when the caller's reader gave plain doubles, the
 * body's text is read again with the exact-number reader, so the log writes
 * values as they are. The caller's value is not touched.
 */
function answerMapText(data: object, body: string | undefined): string {
  if (body === undefined) return mapText(data, false);
  refusePlainNumbers = true;
  try {
    return mapText(data, false);
  } catch (error) {
    if (!(error instanceof PlainNumberSeen)) throw error;
  } finally {
    refusePlainNumbers = false;
  }
  let exact: unknown;
  try {
    exact = parseJsonKeepingNumbers(body);
  } catch {
    exact = data;
  }
  return mapText(isJsonObject(exact) ? exact : data, false);
}

/** Writes every request, answer and failure as "[DIO]" lines; "pass" and "token" are masked. */
export class DioLoggingInterceptor implements HttpInterceptor {
  readonly level: Level;
  readonly sink: LogSink;

  constructor({
    level = Level.body,
    sink = (line: string) => console.log(line),
  }: { level?: Level; sink?: LogSink } = {}) {
    this.level = level;
    this.sink = sink;
  }

  private get showHeaders(): boolean {
    return this.level === Level.headers || this.level === Level.body;
  }

  onRequest(request: HttpRequest): void {
    this.write((lines) => {
      lines.push(`[DIO]--> ${request.method} ${request.url}`);
      if (this.showHeaders) {
        for (const [name, value] of Object.entries(request.headers)) lines.push(`[DIO][HEADER]${name}:${value}`);
      }
      if (this.level === Level.body) lines.push(`[DIO][DATA]${mapText(request.data as FormFields, true)}`);
      lines.push(`[DIO]--> END ${request.method}`);
    });
  }

  onResponse(response: HttpResponse): void {
    this.write((lines) => {
      lines.push(`[DIO]<-- ${response.status} ${response.statusMessage}`);
      if (this.showHeaders) {
        for (const [name, values] of Object.entries(response.headers)) {
          lines.push(`[DIO][HEADER]${name}:[${values.join(', ')}]`);
        }
      }
      if (this.level === Level.body) {
        const data = response.data;
        if (data !== undefined && data !== null && !Array.isArray(data)) {
          const text = isJsonObject(data) ? answerMapText(data, response.text) : String(data);
          lines.push(`[DIO][DATA]${text}`);
        }
      }
      lines.push('[DIO]<-- END HTTP');
    });
  }

  onError(failure: HttpFailure): void {
    this.write((lines) => {
      const [head, ...rest] = failure.describe();
      lines.push(`[DIO]<-- HTTP FAILED: ${head}`, ...rest);
    });
  }

  /**
   * Builds the lines, then writes each through the sink. Neither a value that
   * cannot be written nor a failing sink reaches the caller: the log never
   * changes what a request gives.
   */
  private write(build: (lines: string[]) => void): void {
    if (this.level === Level.none) return;
    const lines: string[] = [];
    try {
      build(lines);
    } catch (error) {
      lines.push(`[DIO] the log could not write a value: ${error instanceof Error ? error.name : typeof error}`);
    }
    for (const line of lines) {
      try {
        this.sink(line);
      } catch {
        // A broken console loses the line, never the request.
      }
    }
  }
}
