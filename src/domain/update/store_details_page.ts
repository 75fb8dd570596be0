import { isJsonObject, type JsonObject } from '@/utils/json_value';

import { htmlToText } from './html_text';

/** What the store's details page says about the published app; each field undefined when not known. */
export interface StoreListing {
  readonly name?: string;
  /** The published version as the store writes it ("Varies with device" is not known). */
  readonly version?: string;
  /** The release notes as plain text. */
  readonly releaseNotes?: string;
  /** The description as plain text. */
  readonly description?: string;
  /** From a "[Minimum supported app version: x.y.z]" tag in the description. */
  readonly minimumVersion?: string;
}

const MINIMUM_VERSION_TAG = /\[Minimum supported app version:\s*([^\s\]]+)\s*\]/i;

/** The version in a "[Minimum supported app version: 1.2.3]" tag, letters in any case. */
export function minimumVersionTag(description: string): string | undefined {
  return MINIMUM_VERSION_TAG.exec(description)?.[1];
}

interface ScriptElement {
  /** The start tag, "<script ...>". */
  readonly tag: string;
  readonly body: string;
}

const SCRIPT_OPEN = /<script[\s/>]/gi;
const SCRIPT_CLOSE = /<\/script/gi;

/**
 * The page's script elements, in page order. Every search starts where the
 * previous one stopped, so the page is read once whatever it holds; an element
 * that never ends ends the list.
 */
function scriptElements(html: string): ScriptElement[] {
  const scripts: ScriptElement[] = [];
  let from = 0;
  for (;;) {
    SCRIPT_OPEN.lastIndex = from;
    const open = SCRIPT_OPEN.exec(html);
    if (!open) return scripts;
    const tagEnd = html.indexOf('>', open.index + 7);
    if (tagEnd === -1) return scripts;
    SCRIPT_CLOSE.lastIndex = tagEnd + 1;
    const close = SCRIPT_CLOSE.exec(html);
    if (!close) return scripts;
    scripts.push({ tag: html.slice(open.index, tagEnd + 1), body: html.slice(tagEnd + 1, close.index) });
    from = close.index + 8;
  }
}

/** Where the JSON array or object that opens at `at` ends (just past it), or -1 when the text stops first. */
function jsonValueEnd(text: string, at: number): number {
  let depth = 0;
  let inString = false;
  for (let i = at; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '[' || char === '{') {
      depth += 1;
    } else if (char === ']' || char === '}') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

const CALLBACK_KEY = /\s*AF_initDataCallback\s*\(\s*\{\s*key\s*:\s*(['"])([^'"]*)\1/y;
const DATA_FIELD = /\bdata\s*:\s*\[/g;

/**
 * The `data` array of the `AF_initDataCallback({key: 'ds:N', ..., data: [...]})`
 * block with the given key, or undefined when there is no such block or its
 * data cannot be read.
 */
function callbackData(scripts: readonly ScriptElement[], key: string): unknown[] | undefined {
  for (const { body } of scripts) {
    CALLBACK_KEY.lastIndex = 0;
    const match = CALLBACK_KEY.exec(body);
    if (!match || match[2] !== key) continue;
    DATA_FIELD.lastIndex = CALLBACK_KEY.lastIndex;
    const field = DATA_FIELD.exec(body);
    if (!field) return undefined;
    const start = DATA_FIELD.lastIndex - 1;
    const end = jsonValueEnd(body, start);
    if (end === -1) return undefined;
    try {
      const data: unknown = JSON.parse(body.slice(start, end));
      return Array.isArray(data) ? data : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The value at `path` (array places as numbers, object keys as texts), or undefined when any step is missing. */
function valueAt(root: unknown, path: readonly (number | string)[]): unknown {
  let value = root;
  for (const step of path) {
    if (typeof step === 'number' && Array.isArray(value) && step < value.length) value = value[step];
    else if (typeof step === 'string' && isJsonObject(value) && Object.hasOwn(value, step)) value = value[step];
    else return undefined;
  }
  return value;
}

/** A non-empty text, trimmed; anything else is not known. */
function text(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

const plainText = (value: unknown): string | undefined => {
  const html = text(value);
  return html === undefined ? undefined : text(htmlToText(html));
};

/** What the store writes when each device gets its own build: no version to compare. */
const NO_SINGLE_VERSION = 'varies with device';

const versionText = (value: unknown): string | undefined => {
  const version = text(value);
  return version === undefined || version.toLowerCase() === NO_SINGLE_VERSION ? undefined : version;
};

/** The listing's fields in the "ds:5" block: `data[1][2]` is the app, fixed places first, then the keyed object. */
function fromDataBlock(scripts: readonly ScriptElement[]): StoreListing {
  const app = valueAt(callbackData(scripts, 'ds:5'), [1, 2]);
  if (!Array.isArray(app)) return {};
  // Newer pages move some fields into an object at the end, keyed by their place written as text.
  const keyed = app.at(-1);
  return {
    name: text(valueAt(app, [0, 0])),
    description: plainText(valueAt(app, [72, 0, 1])),
    version: versionText(valueAt(app, [140, 0, 0, 0])) ?? versionText(valueAt(keyed, ['141', 0, 0, 0])),
    releaseNotes: plainText(valueAt(app, [144, 1, 1])) ?? plainText(valueAt(keyed, ['145', 1, 1])),
  };
}

const APP_TYPES = new Set(['SoftwareApplication', 'MobileApplication']);

function isAppRecord(value: JsonObject): boolean {
  const type = value['@type'];
  const types = Array.isArray(type) ? type : [type];
  return types.some((name) => typeof name === 'string' && APP_TYPES.has(name));
}

/**
 * The first app record in one structured-data block (an object, a list or a
 * "@graph"), in document order. Walked with a stack of its own, so a block
 * nested however deep cannot overflow the call stack.
 */
function firstAppRecord(block: unknown): JsonObject | undefined {
  const pending: unknown[] = [block];
  while (pending.length > 0) {
    const value = pending.pop();
    if (Array.isArray(value)) {
      for (let i = value.length - 1; i >= 0; i -= 1) pending.push(value[i]);
    } else if (isJsonObject(value)) {
      if (isAppRecord(value)) return value;
      pending.push(value['@graph']);
    }
  }
  return undefined;
}

const LD_JSON_TYPE = /\btype\s*=\s*["']?application\/ld\+json/i;

/** The schema.org application record of the page's JSON-LD, as a last resort for what the data block lacks. */
function fromStructuredData(scripts: readonly ScriptElement[]): StoreListing {
  for (const { tag, body } of scripts) {
    if (!LD_JSON_TYPE.test(tag)) continue;
    let data: unknown;
    try {
      data = JSON.parse(body);
    } catch {
      continue;
    }
    const app = firstAppRecord(data);
    if (!app) continue;
    return {
      name: text(app.name),
      description: plainText(app.description),
      version: versionText(app.softwareVersion),
      releaseNotes: plainText(app.releaseNotes),
    };
  }
  return {};
}

/**
 * Reads the app's name, published version, release notes and description
 * from the store's details page: from the "ds:5" data block, and only for what
 * that block lacks from the page's JSON-LD record. The minimum-version tag is
 * looked for in the description's text. Whatever cannot be read is not known;
 * the reading never fails and takes time linear in the page's size.
 */
export function parseStorePage(html: string): StoreListing {
  const scripts = scriptElements(html);
  const block = fromDataBlock(scripts);
  const known = (listing: StoreListing) =>
    listing.version && listing.releaseNotes && listing.description && listing.name;
  const structured = known(block) ? {} : fromStructuredData(scripts);
  const description = block.description ?? structured.description;
  return {
    name: block.name ?? structured.name,
    version: block.version ?? structured.version,
    releaseNotes: block.releaseNotes ?? structured.releaseNotes,
    description,
    minimumVersion: description === undefined ? undefined : minimumVersionTag(description),
  };
}
