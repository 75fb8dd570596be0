import { setupI18n } from '@lingui/core';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { LANGUAGE_KEY, type PreferencesUtil } from '@/utils/shared_prefs';

import { type CataloguePart, messagesOf, type Namespace, type TextKey, type TextValues } from './catalogue';
import { catalogueLoaders } from './catalogue_loaders';
import { screenTextLoaders } from './screen_text_loaders';
import { startCatalogue } from './start_catalogue';
import type { CatalogueSection } from './start_catalogue.types';

export type { Namespace, TextKey, TextValues } from './catalogue';

/** The languages the app speaks; English is the default. */
export const LANGUAGES = ['en', 'id'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'en';
/** The locale each language formats dates and numbers in (Intl). */
export const LOCALE_TAGS: Readonly<Record<Language, string>> = { en: 'en-US', id: 'id-ID' };
/** Each language's own name for itself, the same whichever language is in use. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', id: 'Bahasa Indonesia' };

export { LANGUAGE_KEY } from '@/utils/shared_prefs';

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

const firstScreenLoaders: Readonly<Record<Exclude<Language, 'en'>, () => Promise<CataloguePart>>> = catalogueLoaders;

/** How each part of a language's catalogue arrives. */
const partLoaders: Readonly<Record<CatalogueSection, (language: Language) => () => Promise<CataloguePart>>> = {
  firstScreen: (language) => firstScreenLoaders[language as Exclude<Language, 'en'>],
  screens: (language) => screenTextLoaders[language],
};

const i18n = setupI18n({
  locale: DEFAULT_LANGUAGE,
  messages: { [DEFAULT_LANGUAGE]: messagesOf(startCatalogue.texts) },
});
/** The parts there, as "language/part". */
const loaded = new Set<string>(startCatalogue.parts.map((part) => `${DEFAULT_LANGUAGE}/${part}`));
/** Once a signed-in screen has been opened, every language shown needs the screens' texts too. */
let screensWanted = startCatalogue.parts.includes('screens');

function missingPart(language: Language): CatalogueSection | undefined {
  const wanted: CatalogueSection[] = screensWanted ? ['firstScreen', 'screens'] : ['firstScreen'];
  return wanted.find((part) => !loaded.has(`${language}/${part}`));
}

/**
 * Fetches the parts of `language` that are wanted and not yet there. It asks
 * again after each one, so a part wanted meanwhile (a screen opened while the
 * language was on its way) is there too before the language is shown.
 */
async function ensureLoaded(language: Language): Promise<void> {
  for (let part = missingPart(language); part; part = missingPart(language)) {
    const texts = await partLoaders[part](language)();
    i18n.load(language, messagesOf(texts));
    loaded.add(`${language}/${part}`);
  }
}

/**
 * The signed-in screens' texts, in the language in use and from then on in
 * every language shown: a lazily fetched screen is drawn once this and its
 * code are both there, so it never shows a text's key. Rejects when they
 * cannot be fetched (the screen then offers "Try again").
 */
export async function loadScreenTexts(): Promise<void> {
  screensWanted = true;
  while (missingPart(currentLanguage())) await ensureLoaded(currentLanguage());
}

/** The language in use now. */
export function currentLanguage(): Language {
  return i18n.locale as Language;
}

/** The Intl locale of the language in use. */
export function localeTag(language: Language = currentLanguage()): string {
  return LOCALE_TAGS[language];
}

/** Tells `listener` after every change of language; returns the unsubscribe. */
export function onLanguageChange(listener: () => void): () => void {
  return i18n.on('change', listener);
}

/**
 * A text of the language in use, outside React (services of the UI, overlay
 * messages, accessibility names built in plain functions).
 */
export function translate<N extends Namespace>(namespace: N, key: TextKey<N>, values?: TextValues): string {
  return i18n._(`${namespace}.${key}`, values);
}

/** Shows `language` everywhere at once; fetches its catalogue first if it is not yet loaded. */
export async function showLanguage(language: Language): Promise<void> {
  // Checked again right before it is shown: the screens' texts may have been wanted since the last part arrived.
  while (missingPart(language)) await ensureLoaded(language);
  if (i18n.locale !== language) i18n.activate(language);
}

/** Shows `language` and keeps it on the device for the next start. */
export async function chooseLanguage(language: Language, preferences: PreferencesUtil): Promise<void> {
  await showLanguage(language);
  await preferences.putString(LANGUAGE_KEY, language);
}

/**
 * The first of the device's languages (BCP 47 tags, most wanted first) that
 * the app has, by its primary subtag ("id-ID" and Java's older "in-ID" are
 * Indonesian); English when it has none of them.
 */
export function languageForDevice(tags: readonly string[]): Language {
  for (const tag of tags) {
    const primary = tag.split(/[-_]/)[0]?.toLowerCase();
    const language = primary === 'in' ? 'id' : primary;
    if (isLanguage(language)) return language;
  }
  return DEFAULT_LANGUAGE;
}

/**
 * Start-up: shows the language the user chose on this device; without a
 * choice, the first of the device's languages (`deviceLanguages`, most wanted
 * first) that the app has, else English. It is shown before the first screen
 * is drawn. Only a choice is kept, so an app never set by hand follows its
 * device's language at each start.
 */
export async function restoreLanguage(
  preferences: PreferencesUtil,
  deviceLanguages: readonly string[] = [],
): Promise<Language> {
  const stored = preferences.getString(LANGUAGE_KEY);
  const language = isLanguage(stored) ? stored : languageForDevice(deviceLanguages);
  try {
    await showLanguage(language);
  } catch {
    // A catalogue that cannot be fetched leaves the app in English rather than not starting.
    await showLanguage(DEFAULT_LANGUAGE);
  }
  return currentLanguage();
}

/** The language in use, with a redraw whenever it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}

/**
 * The texts of one namespace for a component, redrawn when the language
 * changes: `const t = useTexts('login'); t('emailEmpty')`, `t('minutesAgo', { count })`.
 */
export function useTexts<N extends Namespace>(namespace: N): (key: TextKey<N>, values?: TextValues) => string {
  const language = useLanguage();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new function per language, so memoised children redraw
  return useCallback((key, values) => translate(namespace, key, values), [namespace, language]);
}

/** An object that reads its texts through the module's own texts object, one for each language. */
function boundTo<T extends object>(texts: T, language: Language): T {
  return Object.create(texts, { [BOUND_LANGUAGE]: { value: language } }) as T;
}
const BOUND_LANGUAGE = Symbol('language');

/**
 * A module's texts object (`HistoryTexts`, `LiveViewTexts`...) as a component
 * reads it: the same texts, as an object that is new for each language. The
 * texts are worked out when read (their getters call `translate`), so a
 * component that memoises what it draws, as the React Compiler makes every
 * component do, draws them again only if they come from a value that changes
 * with the language: `const HistoryTexts = useLanguageTexts(HISTORY_TEXTS);`.
 */
export function useLanguageTexts<T extends object>(texts: T): T {
  const language = useLanguage();
  return useMemo(() => boundTo(texts, language), [texts, language]);
}

/**
 * A value worked out from texts by a plain function (a caption, an insight's
 * lines): worked out again when its inputs or the language change, also
 * where it is memoised. `const caption = useInLanguage((language) => captionText(context));`
 */
export function useInLanguage<T>(make: (language: Language) => T): T {
  return make(useLanguage());
}
