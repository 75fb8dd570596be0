/*
 * Checks how an installed version, a store version, an optional store minimum and the memory of
 * earlier prompts lead to no prompt, an optional one or a blocking one. `readVersion` is tested
 * first, because the decision rests on how loosely version names are read. The table then passes
 * plain memory objects with a fixed time, and the last group runs the same decision on memory kept
 * in the app's preferences, where each step builds on what the previous one stored.
 */
import { UpdateMemoryKeys, UpdatePromptMemory } from '@/repositories/update_prompt_memory';

import { startTestApp } from '../../../../jest/test_utils';
import { decideUpdate, readVersion, type UpdateMemory } from '../update_decision';

/**
 * A fixed moment, handed in as `nowMs`, keeps the day limits exact whatever the real clock says.
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 19, 9, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
/**
 * Has no `blocked` field, and `toEqual` would reject a result that carried one with a value.
 */
const NONE = { show: false };
const OPTIONAL = { show: true, blocked: false };
const BLOCKED = { show: true, blocked: true };

describe('readVersion', () => {
  // Store version names are free text: what a loose semantic-version reading takes is that version.
  it.each([
    ['1.0.2', '1.0.2'],
    ['1.0.2-beta.1', '1.0.2-beta.1'],
    ['1.0.2+build.7', '1.0.2'],
    ['1.2', '1.2.0'],
    ['2', '2.0.0'],
    ['v1.0.2', '1.0.2'],
    ['V1.0.2', '1.0.2'],
    ['1.0.1 (2)', '1.0.1'],
    ['1.0.2 (45)', '1.0.2'],
    ['1.0.2-rc.1 (45)', '1.0.2-rc.1'],
    [' 1.0.2 ', '1.0.2'],
    ['1.0.2.7', '1.0.2'],
    ['01.0.2', undefined],
    ['Varies with device', undefined],
    ['Build 45', undefined],
    ['version 1.0.2', undefined],
    ['v', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j reads as %s', (text, expected) => {
    // Compares the normalised version, so "1.2" has to come back as 1.2.0. The optional chaining
    // lets unreadable names, for which nothing is returned, match the undefined rows.
    expect(readVersion(text)?.version).toBe(expected);
  });
});

describe('decideUpdate', () => {
  // The columns after the title are installed version, store version, store minimum, memory and
  // expected result. Without a store tag the minimum is 1.0.1: installed 1.0.0 is blocked and
  // 1.0.1 is not. Blocking also needs a newer store version, so 1.0.0 against 1.0.0 gives no
  // prompt. The waiting time ends at exactly 3 days, or 259,200,000 ms: one millisecond less still
  // holds the prompt back.
  it.each<[string, string | undefined, string | undefined, string | undefined, UpdateMemory, object]>([
    ['equal versions', '1.0.1', '1.0.1', undefined, {}, NONE],
    ['store older than installed', '1.0.2', '1.0.1', undefined, {}, NONE],
    ['installed below the minimum 1.0.1', '1.0.0', '1.0.2', undefined, {}, BLOCKED],
    [
      'blocked even when ignored and just shown',
      '1.0.0',
      '1.0.2',
      undefined,
      { ignoredVersion: '1.0.2', lastPromptVersion: '1.0.2', lastPromptTime: NOW - 1 },
      BLOCKED,
    ],
    ['below the minimum but nothing newer published', '1.0.0', '1.0.0', undefined, {}, NONE],
    ['optional update', '1.0.1', '1.0.2', undefined, {}, OPTIONAL],
    ['the store tag raises the minimum', '1.0.1', '1.0.2', '1.0.2', {}, BLOCKED],
    ['an unreadable store tag keeps the minimum', '1.0.1', '1.0.2', 'soon', {}, OPTIONAL],
    [
      'same version shown a day ago',
      '1.0.1',
      '1.0.2',
      undefined,
      { lastPromptVersion: '1.0.2', lastPromptTime: NOW - DAY },
      NONE,
    ],
    [
      'same version shown just under 3 days ago',
      '1.0.1',
      '1.0.2',
      undefined,
      { lastPromptVersion: '1.0.2', lastPromptTime: NOW - 3 * DAY + 1 },
      NONE,
    ],
    [
      'same version shown 3 days ago',
      '1.0.1',
      '1.0.2',
      undefined,
      { lastPromptVersion: '1.0.2', lastPromptTime: NOW - 3 * DAY },
      OPTIONAL,
    ],
    [
      'a newer version than the one just shown',
      '1.0.1',
      '1.0.3',
      undefined,
      { lastPromptVersion: '1.0.2', lastPromptTime: NOW - 1 },
      OPTIONAL,
    ],
    [
      'ignored version, long ago',
      '1.0.1',
      '1.0.2',
      undefined,
      { ignoredVersion: '1.0.2', lastPromptVersion: '1.0.2', lastPromptTime: NOW - 300 * DAY },
      NONE,
    ],
    ['a newer version than the ignored one', '1.0.1', '1.0.3', undefined, { ignoredVersion: '1.0.2' }, OPTIONAL],
    ['installed pre-release below its release', '1.0.2-beta.1', '1.0.2', undefined, {}, OPTIONAL],
    ['published pre-release below the installed release', '1.0.2', '1.0.3-rc.1', undefined, {}, OPTIONAL],
    ['published pre-release of the installed release', '1.0.2', '1.0.2-rc.1', undefined, {}, NONE],
    ['a short store version "1.1" reads as 1.1.0', '1.0.1', '1.1', undefined, {}, OPTIONAL],
    ['a short store version equal to the installed one', '1.2.0', '1.2', undefined, {}, NONE],
    ['a "v" before the store version', '1.0.1', 'v1.0.2', undefined, {}, OPTIONAL],
    ['a build number after the store version', '1.0.1', '1.0.2 (2)', undefined, {}, OPTIONAL],
    // The blocking tag must be a whole major.minor.patch; anything else is ignored.
    ['a short minimum-version tag, ignored', '1.0.1', '1.2', '1.1', {}, OPTIONAL],
    ['a one-number minimum-version tag, ignored', '1.0.1', '2.0.0', '2', {}, OPTIONAL],
    ['a minimum-version tag with a "v", ignored', '1.0.1', '1.0.3', 'v1.0.2', {}, OPTIONAL],
    ['a minimum-version tag with a build number, ignored', '1.0.1', '1.0.3', '1.0.2 (4)', {}, OPTIONAL],
    ['a whole minimum-version tag with spaces around it', '1.0.1', '1.0.3', ' 1.0.2 ', {}, BLOCKED],
    // Build numbers count only when both sides carry one.
    ['a newer build of the same version', '1.0.2 (45)', '1.0.2 (46)', undefined, {}, OPTIONAL],
    ['an older build of the same version', '1.0.2 (46)', '1.0.2 (45)', undefined, {}, NONE],
    ['the same build', '1.0.2 (46)', '1.0.2 (46)', undefined, {}, NONE],
    ['a build number on the store side only', '1.0.2', '1.0.2 (46)', undefined, {}, NONE],
    ['a lower build of a greater version', '1.0.2 (46)', '1.0.3 (1)', undefined, {}, OPTIONAL],
    ['published pre-release above the installed release', '1.0.1', '1.0.2-beta.1', undefined, {}, OPTIONAL],
    ['unreadable store version', '1.0.1', 'Varies with device', undefined, {}, NONE],
    ['unknown installed version', undefined, '1.0.2', undefined, {}, NONE],
  ])('%s', (_, installedVersion, storeVersion, storeMinimumVersion, memory, expected) => {
    expect(decideUpdate({ installedVersion, storeVersion, storeMinimumVersion, memory, nowMs: NOW })).toEqual(expected);
  });
});

describe('UpdatePromptMemory', () => {
  // The steps share one memory and must keep their order: the prompt is remembered before the
  // waiting time is tested, and the version is ignored only after that time has been seen to end.
  it('holds 1.0.2 back for 3 days after a prompt and for good once ignored, while 1.0.3 is offered', async () => {
    const { preferences } = await startTestApp({ session: { email: 'someone@velmora.id' } });
    const memory = new UpdatePromptMemory(preferences);
    // Reads the memory afresh on each call, so every decision sees what the awaited write before
    // it has stored.
    const decide = (storeVersion: string, nowMs: number) =>
      decideUpdate({ installedVersion: '1.0.1', storeVersion, memory: memory.read(), nowMs });

    expect(decide('1.0.2', NOW)).toEqual(OPTIONAL);
    await memory.rememberPrompt('1.0.2', NOW);
    // The time is stored as text, which is why reading it back has to cope with text that is no
    // number.
    expect(preferences.getString(UpdateMemoryKeys.lastTime)).toBe(String(NOW));
    expect(decide('1.0.2', NOW + 3 * DAY - 1)).toEqual(NONE);
    expect(decide('1.0.2', NOW + 3 * DAY)).toEqual(OPTIONAL);

    await memory.rememberIgnored('1.0.2');
    // Thirty days are far beyond the 3-day wait, so only the ignored version can still hold the
    // prompt back.
    expect(decide('1.0.2', NOW + 30 * DAY)).toEqual(NONE);
    // One millisecond after NOW the wait is still running, but it belongs to 1.0.2, and so does
    // the ignoring; 1.0.3 is offered at once.
    expect(decide('1.0.3', NOW + 1)).toEqual(OPTIONAL);

    // Clearing the preferences must empty the same `memory` object, so it may not go on answering
    // from values it read earlier.
    await preferences.clearAll();
    expect(memory.read()).toEqual({
      lastPromptTime: undefined,
      lastPromptVersion: undefined,
      ignoredVersion: undefined,
    });
  });

  it('reads a damaged time as no time', async () => {
    // Puts text under the key of the prompt time before the app starts, as a damaged store would
    // hold it.
    const { preferences } = await startTestApp({ session: { [UpdateMemoryKeys.lastTime]: 'yesterday' } });
    // The result has to be undefined and not NaN, since a NaN time would make every comparison
    // with the waiting time false.
    expect(new UpdatePromptMemory(preferences).read().lastPromptTime).toBeUndefined();
  });
});
