/** The brand colours of the dashboard's hero and its pieces. */
export const BrandColors = {
  red: '#E8333A',
  blue: '#1A6FC4',
  green: '#1E9E52',
  lightBlue: '#5499D8',
  gold: '#D4B86A',
} as const;
