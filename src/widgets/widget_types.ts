export interface Margin {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export const marginStyle = (margin: Margin = {}) => ({
  marginLeft: margin.left ?? 0,
  marginRight: margin.right ?? 0,
  marginTop: margin.top ?? 0,
  marginBottom: margin.bottom ?? 0,
});

/**
 * Ends each text of a control but its last, so that the texts joined together
 * (as the browser's checks of a control's name join them) still read as
 * separate words, found in the control's spoken name; a space at the end of a
 * line takes no room.
 */
export const WORD_GAP = ' ';
