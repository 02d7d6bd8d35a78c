/** The colours every generated picture shares, so the set reads as one design. */
export const palette = {
  feltDark: '#0b3d2e',
  felt: '#12603f',
  feltLight: '#1f8a5b',
  gold: '#f2c14e',
  goldLight: '#ffe08a',
  goldDark: '#a8741a',
  royalBlue: '#1d3f9e',
  royalBlueDark: '#10245f',
  royalBlueLight: '#3b66d6',
  dialogBorder: '#2cc7ff',
  cardWhite: '#fbfaf5',
  red: '#d0202e',
  black: '#1b1b1f',
  /** The four-colour deck's diamonds and clubs. */
  blue: '#1d56c8',
  green: '#16803c',
  wood: '#6b3a1e',
  woodDark: '#3e1f0d',
  cream: '#fff6df',
} as const;

/** The bold display face for pictures that carry words (resvg needs TTF files). */
export const pictureFont = {
  family: 'Baloo 2',
  files: [
    'node_modules/@expo-google-fonts/baloo-2/700Bold/Baloo2_700Bold.ttf',
    'node_modules/@expo-google-fonts/baloo-2/800ExtraBold/Baloo2_800ExtraBold.ttf',
  ],
} as const;
