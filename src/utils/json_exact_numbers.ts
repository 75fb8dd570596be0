import { parse } from 'lossless-json';

import { JsonNumber } from './json_value';

type Container = unknown[] | Record<string, unknown>;

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const MINUS = 45;

/** What the number scan finds in valid JSON text: every number's text in order, and how many object keys there are. */
interface NumberScan {
  readonly numbers: string[];
  readonly keys: number;
}

const isSpace = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;
const isDigit = (code: number) => code >= 48 && code <= 57;
/** Digits, sign, point and exponent: the characters a JSON number is written with. */
const isNumberPart = (code: number) => isDigit(code) || code === 46 || code === 101 || code === 69 || code === 43 || code === MINUS;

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

/** Whether the quote at `at` follows an odd run of backslashes. */
function isEscaped(text: string, at: number): boolean {
  let run = 0;
  while (text.charCodeAt(at - 1 - run) === BACKSLASH) run += 1;
  return run % 2 === 1;
}

/** Keys the engine orders before all others (array indices), so an object's key order is not the text's. */
function isIndexKey(key: string): boolean {
  return isDigit(key.charCodeAt(0)) && /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}

function setEntry(container: Container, key: string | number, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(container, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    (container as Record<string | number, unknown>)[key] = value;
  }
}

/**
 * Puts each number's text back into the value JSON.parse built, walking it in
 * the text's order. Gives false when that order is not the text's (a repeated
 * key, an array-index key), so the caller reads the text another way.
 */
function restoreNumbers(root: unknown, scan: NumberScan): boolean {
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

const readNumber = (text: string) => new JsonNumber(text);

/**
 * Parses JSON text keeping every number as written: numbers become
 * {@link JsonNumber}, so `37` and `37.0` stay apart. A repeated key keeps its
 * last value, as JSON.parse does. Throws SyntaxError on bad text, as JSON.parse does.
 */
export function parseJsonKeepingNumbers(text: string): unknown {
  // The platform parser checks the text and builds the structure; the scan then restores the number texts.
  const value: unknown = JSON.parse(text);
  if (typeof value === 'number') return new JsonNumber(text.trim(), value);
  if (typeof value !== 'object' || value === null) return value;
  if (restoreNumbers(value, scanNumbers(text))) return value;
  // Repeated or array-index keys: read the text in order with the lossless reader instead.
  return parse(text, null, { parseNumber: readNumber, onDuplicateKey: ({ newValue }) => newValue });
}
