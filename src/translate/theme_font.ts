/** The theme's font family name; fonts.css maps it onto the self-hosted faces. */
export const themeFontName = 'Berlin-Sans-FB';

/** The theme font as a CSS font-family value: one family per script, then the generic. */
export const themeFontFamily =
  "'Berlin-Sans-FB', 'Baloo 2', 'Baloo Bhai 2', 'Baloo Thambi 2', 'Noto Sans Telugu', sans-serif";
