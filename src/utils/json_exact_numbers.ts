import { JsonNumber } from './json_value';

type Container = unknown[] | Record<string, unknown>;

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const COLON = 58;
const COMMA = 44;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

const isDigit = (code: number) => code >= 48 && code <= 57;
/** Digits, sign, point and exponent: the characters a JSON number is written with. */
const isNumberPart = (code: number) =>
  isDigit(code) || code === 46 || code === 101 || code === 69 || code === 43 || code === MINUS;

/** Whether the quote at `at` follows an odd run of backslashes. */
function isEscaped(text: string, at: number): boolean {
  let run = 0;
  while (text.charCodeAt(at - 1 - run) === BACKSLASH) run += 1;
  return run % 2 === 1;
}

/** Where the string that opens with the quote at `at` ends: the index of its closing quote. */
function stringEnd(text: string, at: number): number {
  let end = text.indexOf('"', at + 1);
  while (text.charCodeAt(end - 1) === BACKSLASH && isEscaped(text, end)) end = text.indexOf('"', end + 1);
  return end;
}

function setEntry(container: Container, key: string | number, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(container, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    (container as Record<string | number, unknown>)[key] = value;
  }
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);

/** What the number scan finds in valid JSON text: every number's text in order, and how many object keys there are. */
interface NumberScan {
  readonly numbers: string[];
  readonly keys: number;
}

const isSpace = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;

/** Reads text that JSON.parse has already accepted: strings are skipped whole, numbers are cut out as written. */
function scanNumbers(text: string): NumberScan {
  const numbers: string[] = [];
  let keys = 0;
  const length = text.length;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      let end = text.indexOf('"', i + 1);
      while (text.charCodeAt(end - 1) === BACKSLASH && isEscaped(text, end)) end = text.indexOf('"', end + 1);
      i = end + 1;
      while (isSpace(text.charCodeAt(i))) i += 1;
      if (text.charCodeAt(i) === COLON) {
        keys += 1;
        i += 1;
      }
    } else if (code === MINUS || isDigit(code)) {
      let end = i + 1;
      while (end < length && isNumberPart(text.charCodeAt(end))) end += 1;
      numbers.push(text.slice(i, end));
      i = end;
    } else {
      i += 1;
    }
  }
  return { numbers, keys };
}

/** Keys the engine orders before all others (array indices), so an object's key order is not the text's. */
function isIndexKey(key: string): boolean {
  return isDigit(key.charCodeAt(0)) && /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}

/**
 * Puts each number's text back into the value JSON.parse built, walking it in
 * the text's order. Gives false when that order is not the text's (a repeated
 * key, an array-index key), so the caller walks the text in its own order.
 */
function restoreScannedNumbers(root: unknown, scan: NumberScan): boolean {
  const { numbers } = scan;
  // Held locally: a module binding can cost a getter call per number in some module systems.
  const Exact = JsonNumber;
  let next = 0;
  let keys = 0;
  const nodes: Container[] = [];
  const keyLists: (string[] | null)[] = [];
  const positions: number[] = [];
  const enter = (value: object): boolean => {
    if (Array.isArray(value)) {
      keyLists.push(null);
    } else {
      const list = Object.keys(value);
      for (const key of list) if (isIndexKey(key)) return false;
      keys += list.length;
      keyLists.push(list);
    }
    nodes.push(value as Container);
    positions.push(0);
    return true;
  };
  if (!enter(root as object)) return false;
  while (nodes.length > 0) {
    const top = nodes.length - 1;
    const node = nodes[top];
    const keyList = keyLists[top];
    const position = positions[top];
    if (position === (keyList ? keyList.length : (node as unknown[]).length)) {
      nodes.pop();
      keyLists.pop();
      positions.pop();
      continue;
    }
    positions[top] = position + 1;
    const key: string | number = keyList ? keyList[position] : position;
    const value = (node as Record<string | number, unknown>)[key];
    if (typeof value === 'number') {
      if (next === numbers.length) return false;
      setEntry(node, key, new Exact(numbers[next], value));
      next += 1;
    } else if (typeof value === 'object' && value !== null) {
      if (!enter(value)) return false;
    }
  }
  return next === numbers.length && keys === scan.keys;
}

/**
 * Puts each number's text into the value JSON.parse built from `text`, walking
 * the text in its own order beside that value. A place is written only where
 * the value holds a number, and a container is entered only where the value
 * holds one of its kind, so an earlier value of a repeated key never changes
 * the structure; the last value of the key is walked last and writes every
 * number it holds. The walk keeps its own stack, so no depth overflows the
 * call stack, and skips strings with indexOf, so long strings cost little.
 * Hand-written because the lossless readers on npm recurse and read a string
 * a character at a time.
 */
function restoreNumbersInOrder(root: Container, text: string): void {
  const Exact = JsonNumber;
  // The open containers: the value's container there (null where the text's value was dropped), its kind, and the
  // next place: in an array the next element, in an object the next of its own keys.
  const targets: (Container | null)[] = [];
  const inObject: boolean[] = [];
  const places: number[] = [];
  // An object's own keys as the engine orders them: while the text's keys follow them, a key is
  // matched without cutting it out of the text, and looked up by the engine's own string.
  const keyLists: (string[] | null)[] = [];
  let target: Container | null = null;
  let isObject = false;
  let place = 0;
  let keyList: string[] | null = null;
  let key = '';
  let ownKey = false;
  let expectKey = false;
  let started = false;

  /** The value's content at the place the next value of the text goes to. */
  const current = (): unknown => {
    if (!started) return root;
    if (target === null) return undefined;
    if (isObject) return ownKey || Object.hasOwn(target, key) ? (target as Record<string, unknown>)[key] : undefined;
    return (target as unknown[])[place];
  };
  const advance = () => {
    if (started && !isObject) place += 1;
  };

  const length = text.length;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      const end = stringEnd(text, i);
      if (expectKey) {
        const next = keyList !== null && place < keyList.length ? keyList[place] : undefined;
        if (
          next !== undefined &&
          end - i - 1 === next.length &&
          text.startsWith(next, i + 1) &&
          next.indexOf('\\') === -1
        ) {
          key = next;
          ownKey = true;
          place += 1;
        } else {
          // Out of the engine's order (a repeated or array-index key): cut it out and decode it.
          keyList = null;
          const body = text.slice(i + 1, end);
          key = body.indexOf('\\') === -1 ? body : (JSON.parse(text.slice(i, end + 1)) as string);
          ownKey = false;
        }
        expectKey = false;
      } else {
        advance();
      }
      i = end + 1;
    } else if (code === MINUS || isDigit(code)) {
      let end = i + 1;
      while (end < length && isNumberPart(text.charCodeAt(end))) end += 1;
      const here = current();
      if (target !== null && (typeof here === 'number' || here instanceof Exact)) {
        // Where the value still holds the plain number it is this text's double: the last text of a key is written last.
        const number = text.slice(i, end);
        setEntry(
          target,
          isObject ? key : place,
          typeof here === 'number' ? new Exact(number, here) : new Exact(number),
        );
      }
      advance();
      i = end;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      const here = current();
      advance();
      targets.push(target);
      inObject.push(isObject);
      places.push(place);
      keyLists.push(keyList);
      isObject = code === OPEN_BRACE;
      target = isObject ? (isPlainObject(here) ? here : null) : Array.isArray(here) ? here : null;
      keyList = isObject && target !== null ? Object.keys(target) : null;
      place = 0;
      expectKey = isObject;
      started = true;
      i += 1;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      target = targets.pop() ?? null;
      isObject = inObject.pop() ?? false;
      place = places.pop() ?? 0;
      keyList = keyLists.pop() ?? null;
      expectKey = false;
      i += 1;
    } else if (code === COMMA) {
      expectKey = isObject;
      i += 1;
    } else if (code === 116 /* t */ || code === 110 /* n */) {
      advance();
      i += 4;
    } else if (code === 102 /* f */) {
      advance();
      i += 5;
    } else {
      // White space and colons.
      i += 1;
    }
  }
}

/**
 * Parses JSON text keeping every number as written: numbers become
 * {@link JsonNumber}, so `37` and `37.0` stay apart. A repeated key keeps its
 * last value, as JSON.parse does. Throws SyntaxError on bad text, as JSON.parse
 * does. Nothing in it recurses, so valid JSON of any depth is read.
 */
export function parseJsonKeepingNumbers(text: string): unknown {
  // The platform parser checks the text and builds the structure; the scan then restores the number texts.
  const value: unknown = JSON.parse(text);
  if (typeof value === 'number') return new JsonNumber(text.trim(), value);
  if (typeof value !== 'object' || value === null) return value;
  // Repeated or array-index keys: the value's order is not the text's, so the text is walked in its own order.
  // The walk writes every number of the value again, so whatever the failed restore wrote is replaced.
  if (!restoreScannedNumbers(value, scanNumbers(text))) restoreNumbersInOrder(value as Container, text);
  return value;
}
