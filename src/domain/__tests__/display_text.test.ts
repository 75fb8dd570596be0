/*
 * Checks how shownText makes untrusted text fit for display: which characters it drops or
 * replaces, when it isolates right-to-left names, and how it cuts to a limit counted in code
 * points.
 */
import { SHOWN_TEXT_MAX, shownText } from '@/domain/display_text';

/**
 * The Unicode first-strong isolate and its closing mark, which wrap a result that holds
 * right-to-left letters.
 */
const FSI = '\u2068';
const PDI = '\u2069';

describe('shownText', () => {
  it.each([
    ['a plain name unchanged', 'Budi Santoso', 'Budi Santoso'],
    ['nothing for undefined', undefined, ''],
    ['controls removed, breaks and tabs as spaces', 'Budi\u0000\u0007\u009b Sa\tnto\r\nso', 'Budi Sa nto  so'],
    [
      'overrides, embeddings and isolates removed',
      '\u202eBudi\u202a\u202b\u202c\u202d\u2066\u2067\u2068\u2069',
      'Budi',
    ],
    ['a right-to-left name isolated', 'محمد\u202e', `${FSI}محمد${PDI}`],
    ['a Hebrew name isolated', 'דוד', `${FSI}דוד${PDI}`],
    ['an emoji with joiners kept whole', '👩‍👩‍👧 Ana', '👩‍👩‍👧 Ana'],
    ['half a pair on its own as U+FFFD', 'a\ud83db\ude00c', 'a\ufffdb\ufffdc'],
  ])('gives %s', (_case, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  it.each([
    ['Latin', 'a', 'a'],
    ['astral characters, never split', '𝄞', '𝄞'],
    ['emoji', '😀', '😀'],
  ])('cuts a long text of %s to the limit in code points, with an ellipsis', (_case, unit, each) => {
    const shown = shownText(unit.repeat(1000), 10);
    expect(shown).toBe(`${each.repeat(10)}…`);
    // Exactly ten code points is still within the limit, so no ellipsis follows.
    expect(shownText(unit.repeat(10), 10)).toBe(each.repeat(10));
  });

  it('never leaves half a pair or a dangling joiner at the cut', () => {
    expect(shownText('abc👩‍👧', 4)).toBe('abc👩…');
    // The slice read (42 units for 5 code points) ends inside the second pair, after controls that were removed.
    const shown = shownText(`${'\u0000'.repeat(39)}${'😀'.repeat(100)}`, 5);
    // After 39 controls, three of the 42 units are left: one whole pair and half of the next. That
    // half is dropped, not shown as U+FFFD, so one emoji remains although the limit is five.
    expect(shown).toBe('😀…');
    expect(shown).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });

  it('reads only a slice of a megabyte text, whatever it holds', () => {
    const huge = `${'\u202eمحمد \u200b😀 Budi '.repeat(100_000)}end`;
    expect(huge.length).toBeGreaterThan(1_000_000);
    const started = performance.now();
    let shown = '';
    for (let i = 0; i < 100; i++) shown = shownText(huge);
    // A hundred cuts take far less than one pass over the text with a regular expression would.
    expect(performance.now() - started).toBeLessThan(200);
    expect(shown.startsWith(FSI)).toBe(true);
    expect(shown.endsWith(`…${PDI}`)).toBe(true);
    // Spreading counts code points; the three extra ones are the two isolate marks and the
    // ellipsis.
    expect([...shown].length).toBe(SHOWN_TEXT_MAX + 3);
    expect(shown).not.toMatch(/[\u202a-\u202e]/);
  });
});
