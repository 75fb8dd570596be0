import type { CurrentEntryProps } from './current_entry.types';

/** Android has no "current page" state: TalkBack reads the entry as selected. */
export const currentEntryProps: CurrentEntryProps = (current) => ({ accessibilityState: { selected: current } });
