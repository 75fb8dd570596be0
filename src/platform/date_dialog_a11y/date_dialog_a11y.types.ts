/** Names the open calendar dialog for screen readers, where the library itself leaves it unnamed. */
export type UseDateDialogA11y = (visible: boolean, name: string) => void;
