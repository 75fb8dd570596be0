import { coerce, lt, type SemVer } from 'semver';

import { UPDATE_PROMPT_SETTINGS, type UpdatePromptSettings } from '@/constants/update_prompt_settings';

export { UPDATE_PROMPT_SETTINGS, type UpdatePromptSettings } from '@/constants/update_prompt_settings';

/** A version name that begins with a version: digits, after an optional "v". */
const STARTS_WITH_VERSION = /^\s*v?\d/i;

/**
 * Reads a version name as a semantic version, loosely, as store listings
 * write them: "1.0.2", "1.0.2-beta.1" (its pre-release kept), "1.2" (as
 * 1.2.0), "v1.0.2" and "1.0.2 (45)" (as 1.0.2). A text that does not begin
 * with a version, such as "Varies with device", is not read (undefined), so
 * nothing is compared with it.
 */
export function readVersion(text: string | undefined): SemVer | undefined {
  if (text === undefined || !STARTS_WITH_VERSION.test(text)) return undefined;
  return coerce(text, { includePrerelease: true }) ?? undefined;
}

/** A blocking minimum is read strictly: a whole "major.minor.patch", or nothing ("2" or "1.1" would block too much). */
const FULL_VERSION = /^\s*(\d+\.\d+\.\d+)\s*$/;

export function readMinimumVersion(text: string | undefined): SemVer | undefined {
  const match = text === undefined ? null : FULL_VERSION.exec(text);
  return match ? readVersion(match[1]) : undefined;
}

/** The build number a listing writes after the version: "1.0.2 (46)" → 46. */
const BUILD_NUMBER = /\((\d{1,9})\)\s*$/;

function buildNumber(text: string | undefined): number | undefined {
  const match = text === undefined ? null : BUILD_NUMBER.exec(text);
  return match ? Number(match[1]) : undefined;
}

/** Whether the published version is newer: a greater version, or the same one with a greater build on both sides. */
function isNewer(published: SemVer, installed: SemVer, facts: UpdateFacts): boolean {
  const order = published.compare(installed);
  if (order !== 0) return order > 0;
  const publishedBuild = buildNumber(facts.storeVersion);
  const installedBuild = buildNumber(facts.installedVersion);
  return publishedBuild !== undefined && installedBuild !== undefined && publishedBuild > installedBuild;
}

/** The prompt's memory on the device. */
export interface UpdateMemory {
  /** Milliseconds since 1970 of the last time the dialog was shown. */
  readonly lastPromptTime?: number;
  /** The published version the dialog was last shown for. */
  readonly lastPromptVersion?: string;
  /** The published version the user chose to ignore. */
  readonly ignoredVersion?: string;
}

export interface UpdateFacts {
  readonly installedVersion?: string;
  readonly storeVersion?: string;
  /** The store's minimum-version tag, if the listing has one. */
  readonly storeMinimumVersion?: string;
  readonly memory: UpdateMemory;
  readonly nowMs: number;
}

export type UpdateDecision = { readonly show: false } | { readonly show: true; readonly blocked: boolean };

/**
 * Whether to show the dialog: only when the published version is greater than
 * the installed one, and then always when the installed one is blocked, else
 * unless the same version was offered during the last interval or was ignored.
 */
export function decideUpdate(
  facts: UpdateFacts,
  settings: UpdatePromptSettings = UPDATE_PROMPT_SETTINGS,
): UpdateDecision {
  const installed = readVersion(facts.installedVersion);
  const published = readVersion(facts.storeVersion);
  if (!installed || !published || !isNewer(published, installed, facts)) return { show: false };

  const minimum = readMinimumVersion(facts.storeMinimumVersion) ?? readVersion(settings.minimumVersion);
  const blocked = minimum !== undefined && lt(installed, minimum);
  if (blocked) return { show: true, blocked };

  const { lastPromptTime, lastPromptVersion, ignoredVersion } = facts.memory;
  const sameVersion = (remembered: string | undefined) =>
    remembered !== undefined && readVersion(remembered)?.compare(published) === 0;
  if (sameVersion(ignoredVersion)) return { show: false };
  const tooSoon =
    lastPromptTime !== undefined &&
    sameVersion(lastPromptVersion) &&
    facts.nowMs - lastPromptTime < settings.alertIntervalMs;
  return tooSoon ? { show: false } : { show: true, blocked };
}
