/*
 * Keeps the update prompt's history as strings in the preferences store. checkForUpdate calls read
 * before it asks the store and rememberPrompt once it has an offer to show. Keys never written
 * read back as undefined.
 */
import type { UpdateMemory } from '@/domain/update/update_decision';
import { PreferencesUtil } from '@/utils/shared_prefs';

export const UpdateMemoryKeys = {
  lastTime: 'update_prompt_last_time',
  lastVersion: 'update_prompt_last_version',
  ignoredVersion: 'update_prompt_ignored_version',
} as const;

/** The prompt's memory in the device store beside the session (cleared with it on sign-out). */
export class UpdatePromptMemory {
  constructor(private readonly preferences: PreferencesUtil = new PreferencesUtil()) {}

  read(): UpdateMemory {
    const rawTime = this.preferences.getString(UpdateMemoryKeys.lastTime)?.trim();
    // Number('') is 0, which would pass for a prompt in 1970, so a blank or missing time becomes
    // NaN and then undefined, as does text like "abc".
    const time = rawTime ? Number(rawTime) : Number.NaN;
    return {
      lastPromptTime: Number.isFinite(time) ? time : undefined,
      lastPromptVersion: this.preferences.getString(UpdateMemoryKeys.lastVersion),
      ignoredVersion: this.preferences.getString(UpdateMemoryKeys.ignoredVersion),
    };
  }

  async rememberPrompt(version: string, nowMs: number): Promise<void> {
    // If one write rejects, the other may still land.
    await Promise.all([
      this.preferences.putString(UpdateMemoryKeys.lastTime, String(Math.trunc(nowMs))),
      this.preferences.putString(UpdateMemoryKeys.lastVersion, version),
    ]);
  }

  async rememberIgnored(version: string): Promise<void> {
    await this.preferences.putString(UpdateMemoryKeys.ignoredVersion, version);
  }
}
