/** The app's colour table. */
export const Colors = {
  dark: '#000',
  darkGray: '#262626',
  gray: '#A0A0A0',
  iosTitleBar: '#555',
  light: '#FFF',
  primary: '#F70000',
} as const;
