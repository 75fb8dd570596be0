/**
 * A backend's text as it may be drawn: a name, an alias, an e-mail or a
 * version can hold anything, and one text of a megabyte, or one with a
 * right-to-left override, would otherwise be laid out whole or turn the
 * sentence around it. The data keeps the full text; only what is drawn is cut.
 */

/** The longest text drawn, in code points, before the ellipsis. */
export const SHOWN_TEXT_MAX = 200;

const ELLIPSIS = '…';
/** First strong isolate and pop directional isolate: the text inside takes its own direction and leaves the rest alone. */
const FSI = '\u2068';
const PDI = '\u2069';

/** Line and paragraph breaks and tabs, which a one-line label draws as a gap. */
const BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
/** C0 and C1 controls, the bidi embeddings and overrides (U+202A–202E) and isolates (U+2066–2069). */
const UNSHOWN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;
/** A letter of a right-to-left script: Hebrew, Arabic, Syriac, Thaana, N'Ko and the others up to U+08FF, their presentation forms, and the astral ones. */
const RIGHT_TO_LEFT =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]|\ud802[\udc00-\udfff]|\ud803[\udc00-\udeff]|\ud83a[\udc00-\udfff]|\ud83b[\udc00-\udeff]/;
/** A pair, or half of one on its own, which no font can draw: it is shown as U+FFFD. */
const SURROGATES = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g;
const wholeOrReplaced = (match: string) => (match.length === 2 ? match : '\ufffd');
const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/** A zero-width joiner or variation selector left at the cut belongs to a character that is gone. */
const DANGLING = /[\u200d\ufe00-\ufe0f]+$/;

/** The index just past the first `max` code points of `text`, or undefined when it has no more than `max`. */
function cutIndex(text: string, max: number): number | undefined {
  let index = 0;
  for (let count = 0; count < max; count++) {
    if (index >= text.length) return undefined;
    // The text has no half pairs left here: a high surrogate always has its low one after it.
    index += isHighSurrogate(text.charCodeAt(index)) ? 2 : 1;
  }
  return index < text.length ? index : undefined;
}

/**
 * `text` cleaned and cut for drawing: breaks and tabs become spaces; control
 * characters and bidi embeddings, overrides and isolates are removed; a text
 * with right-to-left letters is wrapped in an isolate (FSI…PDI) so it cannot
 * reorder the sentence it stands in; half of a surrogate pair on its own
 * becomes U+FFFD; and past `max` code points it is cut, never inside a
 * pair, with an ellipsis. The work is bounded by
 * `max`, not by the text's length: only a slice of the text is ever read.
 * Undefined and null give ''.
 */
export function shownText(text: string | null | undefined, max = SHOWN_TEXT_MAX): string {
  if (text == null || text === '') return '';
  // Each code point is at most two units, and whatever is removed below is
  // rarely more than the rest: eight units per code point is generous.
  const window = max * 8 + 2;
  let sliced = text;
  if (text.length > window) {
    // Not between the halves of a pair: the slice would end in half a character.
    const end = isHighSurrogate(text.charCodeAt(window - 1)) ? window - 1 : window;
    sliced = text.slice(0, end);
  }
  let cleaned = sliced.replace(BREAKS, ' ').replace(UNSHOWN, '').replace(SURROGATES, wholeOrReplaced);
  let cut = sliced.length < text.length;
  const at = cutIndex(cleaned, max);
  if (at !== undefined) {
    cleaned = cleaned.slice(0, at);
    cut = true;
  }
  if (cut) cleaned = cleaned.replace(DANGLING, '') + ELLIPSIS;
  return RIGHT_TO_LEFT.test(cleaned) ? `${FSI}${cleaned}${PDI}` : cleaned;
}
