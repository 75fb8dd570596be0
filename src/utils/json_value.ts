/**
 * A JSON number as written on the wire: `37` and `37.0` read back as the same
 * double but stay apart, because the figures show them differently.
 */
export class JsonNumber {
  readonly value: number;
  /** Written without a fraction part or exponent. */
  readonly isWhole: boolean;

  /** `value` is the double the text reads as, when the reader has it already. */
  constructor(
    readonly text: string,
    value = Number(text),
  ) {
    this.value = value;
    this.isWhole = isWholeText(text);
  }

  static of(value: number, isWhole = Number.isInteger(value)): JsonNumber {
    const text = isWhole ? String(Math.trunc(value)) : Number.isInteger(value) ? `${value}.0` : String(value);
    return new JsonNumber(text);
  }

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonObject = { readonly [key: string]: unknown };

/** No fraction part and no exponent: only digits after an optional minus. */
function isWholeText(text: string): boolean {
  const start = text.charCodeAt(0) === 45 ? 1 : 0;
  for (let i = start; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return text.length > start;
}

/**
 * Parses JSON text with the platform's reader: numbers are plain numbers, a
 * repeated key keeps its last value. Throws SyntaxError on bad text. Where a
 * number's text matters, use `parseJsonKeepingNumbers`.
 */
export function parseJson(text: string): unknown {
  return JSON.parse(text);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

export class JsonShapeError extends Error {
  override readonly name = 'JsonShapeError';
}

/** An optional text field: missing or null gives undefined; any other kind than a string fails. */
export function readOptionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new JsonShapeError(`"${key}" must be a string or null`);
  }
  return value;
}

/** The value must be an array of objects; `what` names it in the error. */
export function readObjectArray(value: unknown, what: string): JsonObject[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`${what}: not a JSON array`);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new JsonShapeError(`${what}: element ${index} is not a JSON object`);
    return element;
  });
}

/** Shortest text that reads back as the same double, keeping ".0" on whole values. */
export function shortestDecimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  if (/[eE]/.test(text) && Math.abs(value) >= 1) {
    // 1e21 and above: write out the digits instead of an exponent.
    return `${BigInt(value).toString()}.0`;
  }
  return Number.isInteger(value) ? `${text}.0` : text;
}
