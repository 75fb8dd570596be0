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
