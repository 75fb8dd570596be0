/** The maps' own controls. */
export const map = {
  fitAll: 'Fit all positions in view',
} as const;
