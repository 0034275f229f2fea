/** The app's colour table. */
export const Colors = {
  dark: '#000',
  darkGray: '#262626',
  gray: '#A0A0A0',
  iosTitleBar: '#555',
  light: '#FFF',
  primary: '#F70000',
  /** The notice bar above data that is old or incomplete: dark text on pale amber (11:1). */
  noticeBackground: '#FFF4CE',
  noticeText: '#3D2E00',
} as const;
