/** The toolkit swatches the casting views are drawn in. */
export const castColors = {
  green: '#4CAF50',
  grey: '#9E9E9E',
  orange: '#FF9800',
  red: '#F44336',
  blue: '#2196F3',
} as const;
