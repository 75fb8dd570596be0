import type { en } from './locales/en';

/** The shape every language's catalogue has: English's namespaces and keys, each a message text. */
export type Catalogue = { readonly [N in keyof typeof en]: CatalogueOf<(typeof en)[N]> };

/** One namespace of another language: the same keys as the English namespace, any text. */
export type CatalogueOf<T> = { readonly [K in keyof T]: string };

export type Namespace = keyof typeof en;
export type TextKey<N extends Namespace> = keyof (typeof en)[N] & string;
/** Values for a text's placeholders (`{name}`) and plurals (`{count, plural, ...}`). */
export type TextValues = Readonly<Record<string, string | number>>;

/** A part of a language's catalogue: some namespaces, each with some of its keys (the first screen's, the screens'). */
export type CataloguePart = { readonly [N in Namespace]?: Partial<CatalogueOf<(typeof en)[N]>> };

/** A namespace's texts as Lingui's message ids: "login.emailEmpty". */
export function messagesOf(catalogue: CataloguePart): Record<string, string> {
  const messages: Record<string, string> = {};
  for (const [namespace, texts] of Object.entries(catalogue)) {
    for (const [key, text] of Object.entries(texts as Record<string, string>)) messages[`${namespace}.${key}`] = text;
  }
  return messages;
}
