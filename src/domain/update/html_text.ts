import { decodeHTML } from 'entities/decode';

const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/** Where the markup that opens at `at` ("<" followed by a letter, "/", "!" or "?") ends, just past its ">". */
function markupEnd(html: string, at: number): number {
  if (html.startsWith('<!--', at)) {
    const close = html.indexOf('-->', at + 4);
    return close === -1 ? html.length : close + 3;
  }
  // A ">" inside a quoted attribute value does not end the tag.
  let quote = 0;
  for (let i = at + 1; i < html.length; i += 1) {
    const code = html.charCodeAt(i);
    if (quote !== 0) {
      if (code === quote) quote = 0;
    } else if (code === 34 || code === 39) {
      quote = code;
    } else if (code === 62) {
      return i + 1;
    }
  }
  return html.length;
}

const LINE_BREAK_TAG = /^<br[\s/>]/i;

/**
 * The plain text of a piece of store HTML (a description or release notes):
 * each `<br>` becomes a line break, other tags and comments are dropped and
 * entities are decoded. One pass over the text. A "<" that opens no tag
 * (as in "<2 s") stays as it is; tag dropping is written out here because
 * store texts hold only simple inline markup, which needs no HTML parser.
 */
export function htmlToText(html: string): string {
  const parts: string[] = [];
  let textStart = 0;
  let at = html.indexOf('<');
  while (at !== -1) {
    const next = html.charCodeAt(at + 1);
    if (isLetter(next) || next === 47 || next === 33 || next === 63) {
      parts.push(decodeHTML(html.slice(textStart, at)));
      const end = markupEnd(html, at);
      if (LINE_BREAK_TAG.test(html.slice(at, at + 4))) parts.push('\n');
      textStart = end;
      at = html.indexOf('<', end);
    } else {
      at = html.indexOf('<', at + 1);
    }
  }
  parts.push(decodeHTML(html.slice(textStart)));
  return parts.join('');
}
