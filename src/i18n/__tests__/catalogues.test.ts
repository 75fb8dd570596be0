/*
 * Compares the English and Indonesian catalogues, so that a text added or changed in one language
 * cannot be forgotten in the other. Keys are flattened to "namespace.key" paths and compared as
 * lists, then each path's two messages are reduced to their placeholders and compared. The last
 * cases test that reduction itself on messages written out here.
 */
import { compileMessage } from '@lingui/message-utils/compileMessage';

import { en } from '../locales/en';
import { id } from '../locales/id';

type Compiled = string | readonly (string | readonly unknown[])[];

/**
 * The placeholders of a message and, for a plural or select, its kind: the
 * catalogues reach the test compiled (i18n_catalogue_babel.js), a text as
 * written is compiled here.
 */
function placeholders(message: unknown): string[] {
  const tokens = (typeof message === 'string' ? compileMessage(message) : message) as Compiled;
  const found = new Set<string>();
  const walk = (part: unknown): void => {
    if (!Array.isArray(part)) return;
    for (const token of part) {
      if (!Array.isArray(token)) continue;
      // A compiled placeholder is a list of name, kind and cases. "{count, plural, other {# of
      // {total}}}" gives "count:plural", then its branch is walked and adds "total"; the "#" is a
      // plain string and is skipped.
      const [name, kind, cases] = token as [string, string?, Record<string, unknown>?];
      found.add(kind ? `${name}:${kind}` : name);
      for (const branch of Object.values(cases ?? {})) walk(branch);
    }
  };
  walk(tokens);
  // Sorted and without repeats, since a translation may use placeholders in another order or more
  // often.
  return [...found].sort();
}

const keysOf = (catalogue: object) =>
  Object.entries(catalogue)
    .flatMap(([namespace, texts]) => Object.keys(texts as object).map((key) => `${namespace}.${key}`))
    .sort();

const messageOf = (catalogue: object, path: string) => {
  // Only the first two pieces are used, so a key must not contain a dot itself.
  const [namespace, key] = path.split('.');
  return (catalogue as Record<string, Record<string, unknown>>)[namespace][key];
};

describe('catalogues', () => {
  it('have the same namespaces and keys in every language', () => {
    expect(keysOf(id)).toEqual(keysOf(en));
  });

  // The paths come from English alone; a key found only in Indonesian is caught by the test above.
  it.each(keysOf(en))('%s has the same placeholders in every language', (path) => {
    expect(placeholders(messageOf(id, path))).toEqual(placeholders(messageOf(en, path)));
  });

  it.each([
    ['plain text', 'Login', []],
    ['a placeholder', 'Signed in as {email}', ['email']],
    ['a plural with the number inside', '{count, plural, one {# min ago} other {# mins ago}}', ['count:plural']],
    ['a placeholder inside a plural', '{count, plural, other {# of {total}}}', ['count:plural', 'total']],
  ])('finds the placeholders of %s', (_name, message, expected) => {
    expect(placeholders(message)).toEqual(expected);
  });
});
