/** Props that tell screen readers that a navigation entry leads to the screen already open. */
export type CurrentEntryProps = (current: boolean) => object;
