import { encodeFormComponent, type FormFields } from './form_encoding';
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

/** Thrown while a map's numbers are matched with the body's: the two disagree, so the body is read again exactly. */
class PlainNumberSeen extends Error {}

/**
 * The number tokens of a JSON text, in the order they are written: the text
 * of a plain double that `JSON.parse` gave, found without reading the whole
 * body again. Each token is checked against the value the walk holds; a
 * mismatch (a key listed out of its written order, a repeated key) stops
 * the walk with {@link PlainNumberSeen}.
 */
class NumberTokens {
  private at = 0;

  constructor(private readonly body: string) {}

  next(value: number): string {
    const body = this.body;
    let at = this.at;
    while (at < body.length) {
      const code = body.charCodeAt(at);
      if (code === 0x22) {
        // A string: skip to its closing quote, past escaped ones.
        let end = body.indexOf('"', at + 1);
        while (end !== -1 && isEscaped(body, end)) end = body.indexOf('"', end + 1);
        if (end === -1) break;
        at = end + 1;
      } else if (code === 0x2d || (code >= 0x30 && code <= 0x39)) {
        let end = at + 1;
        while (end < body.length && isNumberPart(body.charCodeAt(end))) end += 1;
        const text = body.slice(at, end);
        this.at = end;
        if (!Object.is(Number(text), value)) throw new PlainNumberSeen();
        return text;
      } else {
        at += 1;
      }
    }
    this.at = body.length;
    throw new PlainNumberSeen();
  }
}

function isEscaped(text: string, quote: number): boolean {
  let slashes = 0;
  for (let at = quote - 1; at >= 0 && text.charCodeAt(at) === 0x5c; at -= 1) slashes += 1;
  return slashes % 2 === 1;
}

/** Digits, sign, point and exponent. */
const isNumberPart = (code: number) =>
  (code >= 0x30 && code <= 0x39) || code === 0x2e || code === 0x2d || code === 0x2b || code === 0x65 || code === 0x45;

/** How often (in containers) a walk asks whether its slice of time is up. */
const CHECK_EVERY = 64;

/**
 * A map's text form: "{key: value, ...}", lists as "[a, b]", absent values as
 * "null", any other value as its text. With `mask`, "pass" and "token" keys
 * show only {@link MASK}, at any depth. Containers {@link MAX_LOG_DEPTH}
 * levels down are written as the marker. The text stops once it passes
 * `limit` characters (`cut` tells).
 *
 * An answer can hold thousands of rows, so this walks the value with a stack
 * of fixed size instead of recursion and appends every piece to one string,
 * with no intermediate string per value. The walk's place is kept in fields,
 * so a large answer can be written in slices of time (`run`). A plain map is
 * read with for-in and its keys are listed only when it holds a container,
 * to come back to it after that container. The rows of a list mostly share
 * their keys, so each level keeps the key texts of its last map for the next
 * one.
 */
class MapTextWalk {
  text = '';
  cut = false;
  private readonly nodes = new Array<object>(MAX_LOG_DEPTH);
  private readonly keyLists = new Array<string[] | null>(MAX_LOG_DEPTH);
  private readonly valueLists = new Array<unknown[]>(MAX_LOG_DEPTH);
  private readonly prefixLists = new Array<string[]>(MAX_LOG_DEPTH);
  private readonly positions = new Array<number>(MAX_LOG_DEPTH).fill(0);
  private readonly lastKeys = new Array<string[] | undefined>(MAX_LOG_DEPTH);
  private top = 0;
  /** Whether for-in over a plain map gives exactly its own keys (no enumerable key on Object.prototype). */
  private readonly plain: boolean;

  constructor(
    root: object,
    private readonly mask: boolean,
    private readonly numbers: NumberTokens | undefined,
    private readonly limit: number,
  ) {
    let plain = true;
    for (const key in Object.prototype) plain = key === undefined;
    this.plain = plain;
    this.nodes[0] = root;
    this.listMap(0, root);
  }

  private remember(level: number, keys: string[]): void {
    if (!sameKeys(keys, this.lastKeys[level])) {
      this.lastKeys[level] = keys;
      this.prefixLists[level] = keyPrefixes(keys);
    }
  }

  private listMap(level: number, map: object): void {
    const keys = Object.keys(map);
    this.keyLists[level] = keys;
    // Read like Object.entries: every value once, in the keys' order.
    this.valueLists[level] = Object.values(map);
    this.remember(level, keys);
  }

  /** Any value but a map or a list: absent as "null", a wire number as written, the rest as its text. */
  private scalarText(value: unknown): string {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'number' && this.numbers !== undefined) return this.numbers.next(value);
    // A wire number's toString gives its text; reading the text skips the conversion.
    return value instanceof JsonNumber ? value.text : String(value);
  }

  /** Walks on while `more()` allows; true once the whole text is written (or cut). */
  run(more: () => boolean = () => true): boolean {
    const { nodes, keyLists, valueLists, prefixLists, positions, lastKeys, mask } = this;
    let top = this.top;
    let text = this.text;
    let steps = 0;
    while (top >= 0) {
      if (text.length > this.limit) {
        this.cut = true;
        top = -1;
        break;
      }
      if (++steps % CHECK_EVERY === 0 && !more()) break;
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
          if (mask && MASKED_KEYS.has(key)) {
            text += MASK;
          } else if (typeof value === 'string') {
            text += value;
          } else if (typeof value === 'object' && value !== null && !(value instanceof JsonNumber)) {
            if (!cut) {
              child = value;
              break;
            }
            text += cutText(value);
          } else {
            text += this.scalarText(value);
          }
        }
        if (child === undefined) {
          text += position === 0 ? '{}' : '}';
          if (!same || position !== known!.length) this.remember(top, Object.keys(map));
          top -= 1;
          continue;
        }
        // Come back to the rest of the map by its lists.
        this.listMap(top, map);
      } else if (keys !== null) {
        const values = valueLists[top];
        const prefixes = prefixLists[top];
        if (keys.length === 0) text += '{';
        while (child === undefined && position < keys.length) {
          text += prefixes[position];
          const value = values[position];
          position += 1;
          if (mask && MASKED_KEYS.has(keys[position - 1])) {
            text += MASK;
          } else if (typeof value === 'string') {
            text += value;
          } else if (typeof value === 'object' && value !== null && !(value instanceof JsonNumber)) {
            if (cut) text += cutText(value);
            else child = value;
          } else {
            text += this.scalarText(value);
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
            text += this.scalarText(value);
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
      else if (readsPlain(child, this.plain)) keyLists[top] = UNLISTED;
      else this.listMap(top, child);
    }
    this.top = top;
    this.text = text;
    return top < 0;
  }
}

/** A container past the depth cut. */
function cutText(container: object): string {
  return Array.isArray(container) ? `[${DEPTH_MARKER}]` : `{${DEPTH_MARKER}}`;
}

/**
 * An answer's text form with each number as written ("1.50",
 * "9007199254740993"): a plain double's text is taken from the body, and if
 * the two cannot be matched the body is read again with the exact-number
 * reader. The caller's value is not touched.
 */
class AnswerText {
  private walk: MapTextWalk;
  private exact = false;

  constructor(
    private readonly data: object,
    private readonly body: string | undefined,
    private readonly limit: number,
  ) {
    this.walk = new MapTextWalk(data, true, body === undefined ? undefined : new NumberTokens(body), limit);
  }

  get text(): string {
    return this.walk.cut ? `${this.walk.text}${CUT_NOTE}` : this.walk.text;
  }

  run(more?: () => boolean): boolean {
    try {
      return this.walk.run(more);
    } catch (error) {
      if (!(error instanceof PlainNumberSeen) || this.exact) throw error;
    }
    this.exact = true;
    let exact: unknown;
    try {
      exact = parseJsonKeepingNumbers(this.body!);
    } catch {
      exact = this.data;
    }
    this.walk = new MapTextWalk(isJsonObject(exact) ? exact : this.data, true, undefined, this.limit);
    return this.walk.run(more);
  }
}

/** A line longer than this is written later, in idle time, so drawing an answer never waits for its log. */
export const DEFER_LINE_CHARS = 64 * 1024;
/** The longest line the log writes; a longer one ends with {@link CUT_NOTE}. */
export const MAX_LINE_CHARS = 4 * 1024 * 1024;
export const CUT_NOTE = ' … [cut: the line was longer than 4194304 characters]';
/** A slice of deferred log work, in milliseconds. */
const SLICE_MS = 8;
/** Secrets shorter than this are masked by key only: masking them by value would mask ordinary text. */
const MIN_SECRET_CHARS = 4;
/** How many secrets the log remembers to mask by value (the app's token and the last passwords sent). */
const KEPT_SECRETS = 8;

/**
 * Runs `work` later, when the app is idle; `whole` work (writing one long
 * line, which cannot be cut into slices) waits for the app to be idle for long.
 */
export type LogScheduler = (work: () => void, whole?: boolean) => void;

/** A long line is written in an idle time of at least this long (ms): the page has no frame to draw meanwhile. */
export const LONG_IDLE_MS = 40;
/** A long line waits at most this long (ms) for such an idle time (a page that animates all the time has none). */
export const LONG_IDLE_WAIT_MS = 3000;

interface IdleTime {
  timeRemaining(): number;
  readonly didTimeout: boolean;
}
type RequestIdle = (run: (deadline: IdleTime) => void, options?: { timeout: number }) => number;

const idleScheduler: LogScheduler = (work, whole = false) => {
  const idle = (globalThis as { requestIdleCallback?: RequestIdle }).requestIdleCallback;
  if (!idle) {
    setTimeout(work, 0);
    return;
  }
  if (!whole) {
    idle(work, { timeout: 1000 });
    return;
  }
  const latest = Date.now() + LONG_IDLE_WAIT_MS;
  const wait = (deadline: IdleTime) => {
    const left = latest - Date.now();
    if (deadline.timeRemaining() >= LONG_IDLE_MS || deadline.didTimeout || left <= 0) work();
    else idle(wait, { timeout: left });
  };
  idle(wait, { timeout: LONG_IDLE_WAIT_MS });
};

/** A data line whose text is built in slices. */
interface LineWork {
  readonly prefix: string;
  readonly answer: AnswerText;
}

/** One write's lines: they are written together, in order, after every earlier write's. */
interface LogWrite {
  readonly pieces: (string | LineWork)[];
  next: number;
}

/** Texts in which a secret may come back: as sent, URL- and form-encoded, and escaped in JSON. */
function secretForms(secret: string): string[] {
  const forms = new Set([
    secret,
    encodeURIComponent(secret),
    encodeFormComponent(secret),
    JSON.stringify(secret).slice(1, -1),
  ]);
  return [...forms].filter((form) => form.length >= MIN_SECRET_CHARS);
}

/**
 * Writes every request, answer and failure as "[DIO]" lines. "pass" and
 * "token" are masked by key in requests and answers, and the values last
 * sent under those keys are masked wherever they come back (an echoed body,
 * a header, an error text). A line is cut at {@link MAX_LINE_CHARS}.
 *
 * Lines keep their order: a line over {@link DEFER_LINE_CHARS} is built in
 * slices of idle time and then written alone, once the app is idle for long
 * (one console call of a megabyte takes tens of milliseconds), and every line
 * after it waits behind it.
 */
export class DioLoggingInterceptor implements HttpInterceptor {
  readonly level: Level;
  readonly sink: LogSink;
  private readonly schedule: LogScheduler;
  private readonly now: () => number;
  private readonly waiting: LogWrite[] = [];
  private scheduled = false;
  private readonly secrets = new Map<string, readonly string[]>();

  constructor({
    level = Level.body,
    sink = (line: string) => console.log(line),
    schedule = idleScheduler,
    now = () => Date.now(),
  }: { level?: Level; sink?: LogSink; schedule?: LogScheduler; now?: () => number } = {}) {
    this.level = level;
    this.sink = sink;
    this.schedule = schedule;
    this.now = now;
  }

  private get showHeaders(): boolean {
    return this.level === Level.headers || this.level === Level.body;
  }

  onRequest(request: HttpRequest): void {
    this.rememberSecrets(request.data);
    this.write((lines) => {
      lines.push(`[DIO]--> ${request.method} ${request.url}`);
      if (this.showHeaders) {
        for (const [name, value] of Object.entries(request.headers)) lines.push(`[DIO][HEADER]${name}:${value}`);
      }
      if (this.level === Level.body) lines.push(`[DIO][DATA]${mapTextNow(request.data as FormFields)}`);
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
          if (isJsonObject(data)) {
            const answer = new AnswerText(data, response.text, MAX_LINE_CHARS);
            if ((response.text?.length ?? 0) > DEFER_LINE_CHARS) {
              lines.push({ prefix: '[DIO][DATA]', answer });
            } else {
              answer.run();
              lines.push(`[DIO][DATA]${answer.text}`);
            }
          } else {
            lines.push(`[DIO][DATA]${String(data)}`);
          }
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

  /** The values sent as "pass" or "token", to mask wherever they come back. */
  private rememberSecrets(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    for (const key of MASKED_KEYS) {
      const value = (data as Record<string, unknown>)[key];
      if (typeof value !== 'string' || value.length < MIN_SECRET_CHARS) continue;
      this.secrets.delete(value);
      this.secrets.set(value, secretForms(value));
      if (this.secrets.size > KEPT_SECRETS) this.secrets.delete(this.secrets.keys().next().value!);
    }
  }

  /** The line as written: every remembered secret masked, and cut at the longest line. */
  private finished(line: string): string {
    let text = line.length > MAX_LINE_CHARS + 256 ? line.slice(0, MAX_LINE_CHARS + 256) : line;
    for (const forms of this.secrets.values()) {
      for (const form of forms) if (text.includes(form)) text = text.split(form).join(MASK);
    }
    return text.length > MAX_LINE_CHARS || line.length > MAX_LINE_CHARS + 256
      ? `${text.slice(0, MAX_LINE_CHARS)}${CUT_NOTE}`
      : text;
  }

  private emit(line: string): void {
    try {
      this.sink(this.finished(line));
    } catch {
      // A broken console loses the line, never the request.
    }
  }

  /**
   * Builds the lines, then writes each through the sink, now or (behind a
   * long line) later. Neither a value that cannot be written nor a failing
   * sink reaches the caller: the log never changes what a request gives.
   */
  private write(build: (lines: (string | LineWork)[]) => void): void {
    if (this.level === Level.none) return;
    const pieces: (string | LineWork)[] = [];
    try {
      build(pieces);
    } catch (error) {
      pieces.push(unreadableNote(error));
    }
    let next = 0;
    if (this.waiting.length === 0) {
      // Lines before the first long one are written now.
      while (next < pieces.length && !isDeferred(pieces[next])) this.emit(pieces[next++] as string);
      if (next === pieces.length) return;
    }
    this.waiting.push({ pieces, next });
    this.wake();
  }

  private wake(whole = false): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      this.writeSlice(whole);
    }, whole);
  }

  /**
   * Writes waiting lines for one slice of time; a line's text may take
   * several slices. A long line is written only first thing in a slice asked
   * for as `whole`: alone, in an idle time of its own.
   */
  private writeSlice(whole: boolean): void {
    const end = this.now() + SLICE_MS;
    const more = () => this.now() < end;
    let first = true;
    while (this.waiting.length > 0) {
      const write = this.waiting[0];
      const piece = write.pieces[write.next];
      if (piece === undefined) {
        this.waiting.shift();
        continue;
      }
      if (typeof piece === 'string') {
        if (piece.length > DEFER_LINE_CHARS && !(whole && first)) {
          this.wake(true);
          return;
        }
        this.emit(piece);
        write.next += 1;
      } else {
        let done: boolean;
        try {
          done = piece.answer.run(more);
        } catch (error) {
          // As when the lines are built at once: the note, and nothing more of this write.
          this.emit(unreadableNote(error));
          this.waiting.shift();
          continue;
        }
        if (!done) break;
        // Built: the line waits in its place to be written as any long line is.
        write.pieces[write.next] = `${piece.prefix}${piece.answer.text}`;
        first = false;
        continue;
      }
      first = false;
      if (!more()) break;
    }
    if (this.waiting.length > 0) this.wake();
  }
}

const isDeferred = (piece: string | LineWork) => typeof piece !== 'string' || piece.length > DEFER_LINE_CHARS;

const unreadableNote = (error: unknown) =>
  `[DIO] the log could not write a value: ${error instanceof Error ? error.name : typeof error}`;

/** A request's fields (or a small map) written at once, masked by key. */
function mapTextNow(data: object): string {
  const walk = new MapTextWalk(data, true, undefined, MAX_LINE_CHARS);
  walk.run();
  return walk.cut ? `${walk.text}${CUT_NOTE}` : walk.text;
}
