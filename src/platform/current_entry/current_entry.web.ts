import type { CurrentEntryProps } from './current_entry.types';

/** `aria-current="page"`: the web's mark of the link to the page being shown. */
export const currentEntryProps: CurrentEntryProps = (current) => (current ? { 'aria-current': 'page' } : {});
