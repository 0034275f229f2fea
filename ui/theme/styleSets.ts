/**
 * The two style sets, one for a light and one for a dark device appearance.
 * Each has three tables: named native styles, styles by HTML tag and styles by
 * HTML class. Sizes here are the base values that text scaling adds to.
 */
import { Platform, type TextStyle, type ViewStyle, type ImageStyle } from 'react-native';

import { Colors } from './Colors';
import { fontFamilies } from './fonts';
import { palettes, type ColorScheme } from './palette';

/**
 * An intersection, so one table can hold view, text and image entries, and scaling can read a font
 * size from any of them.
 */
export type AnyStyle = ViewStyle & TextStyle & ImageStyle;
/**
 * Keys are plain strings, so the compiler does not catch a misspelt entry name; scaling treats an
 * absent entry as one with size 0 and creates it.
 */
export type StyleTable = Record<string, AnyStyle>;

/**
 * The tables are scaled separately: `styles` by entry names, `mixedStyles` by a content set.
 * Neither scaling function in scaling.ts is written around `classStyles`, whose entries carry no
 * font size.
 */
export interface StyleSet {
  styles: StyleTable;
  mixedStyles: StyleTable;
  classStyles: StyleTable;
}

/**
 * A local name for the scheme, not react-native's module of the same name, which is not imported
 * here.
 */
type Appearance = ColorScheme;

const bebas = fontFamilies.bebas;
const montserrat = fontFamilies.montserrat;

/**
 * Builds the named native styles for one scheme. Colours that change with the scheme come from its
 * palette or from a `dark` choice; those written out or taken straight from Colors, such as the
 * primary button's ground and the title, are the same in both. An entry listed in a scaling set
 * needs its own fontSize here: buttonText goes from 14 to 24 with an offset of 10, whereas an
 * entry without a size would end up at 10 alone. Renaming an entry means renaming it in those
 * lists too.
 */
function buildStyles(appearance: Appearance): StyleTable {
  // Used where the schemes differ in which properties exist, not just in a colour: the button gets
  // padding only in the dark set, and htmlBody is empty in the light one.
  const dark = appearance === 'dark';
  const { text: textColour, background, accent, muted } = palettes[appearance];
  return {
    button: {
      margin: 4,
      borderRadius: Platform.select({ ios: 5, default: 0 }),
      ...(dark ? { paddingHorizontal: 14, paddingVertical: 6 } : {}),
    },
    buttonHalf: { width: '50%', alignSelf: 'center' },
    buttonMenu: { paddingTop: 18, paddingBottom: 18 },
    buttonPrimary: { backgroundColor: Colors.primaryDeep },
    buttonText: {
      fontFamily: montserrat,
      fontSize: 14,
      fontWeight: Platform.select({ ios: 'bold', default: 'normal' }),
      color: textColour,
    },
    buttonTextMenu: { textAlign: 'center' },
    buttonTextMainMenu: { textTransform: 'uppercase' },
    buttonTextPosts: Platform.select({
      ios: { paddingTop: 12, paddingBottom: 12 },
      default: { paddingTop: 0, paddingBottom: 0 },
    }),
    container: { flex: 1, backgroundColor: background },
    containerOuter: { paddingBottom: Platform.select({ ios: 10, default: 0 }) },
    containerLandscape: { paddingLeft: 30, paddingRight: 30 },
    disabledButton: { backgroundColor: '#CCC' },
    divider: { height: 1, width: '100%', backgroundColor: '#a6a6a6' },
    dividerPosts: { marginTop: 10 },
    excerpt: { fontFamily: montserrat, fontSize: 13, color: textColour },
    htmlBody: dark ? { backgroundColor: Colors.darkGray } : {},
    input: {
      fontFamily: montserrat,
      borderColor: '#CCC',
      borderWidth: 2,
      fontSize: 15,
      color: textColour,
      padding: 8,
    },
    inputContainer: { width: '90%', alignSelf: 'center', marginTop: 10 },
    inputError: { fontFamily: montserrat, borderColor: accent, borderWidth: 2, fontSize: 15 },
    inputLabel: { fontFamily: montserrat, fontSize: 12, color: textColour, marginBottom: 4 },
    loadingContainer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    menuItem: {
      borderBottomColor: '#CCC',
      borderBottomWidth: 4,
      fontSize: 18,
      backgroundColor: background,
      color: textColour,
    },
    menuItemPreText: { fontFamily: montserrat, fontSize: 14, color: muted },
    menuItemSingleBottom: {
      borderTopColor: '#CCC',
      borderTopWidth: 4,
      fontSize: 18,
      backgroundColor: background,
      color: textColour,
    },
    menuItemText: { fontFamily: montserrat, fontSize: 18, color: textColour },
    menuListSingle: { marginLeft: 4, marginRight: 4 },
    modal: {
      position: 'absolute',
      top: 10,
      right: 10,
      borderRadius: 10,
      backgroundColor: background,
      padding: 10,
    },
    modalClose: { fontFamily: montserrat, fontSize: 14, color: textColour },
    modalContainer: dark ? { flex: 1, backgroundColor: Colors.darkGray } : { flex: 1 },
    sortButton: { padding: 6, justifyContent: 'center', alignItems: 'center' },
    subTitle: { fontFamily: bebas, fontSize: 24, textAlign: 'center', color: textColour },
    text: { fontFamily: montserrat, fontSize: 20, color: textColour },
    textError: { color: accent },
    textExtraSmall: { fontSize: 12 },
    textInput: { fontFamily: montserrat, fontSize: 15, height: 30, color: textColour, flex: 1 },
    textLink: {
      fontFamily: montserrat,
      color: accent,
      textDecorationLine: 'underline',
      textAlign: 'center',
      marginTop: 20,
    },
    textProfileProgress: {
      fontFamily: montserrat,
      fontWeight: 'bold',
      color: dark ? Colors.light : Colors.darkGray,
    },
    textSmall: { fontFamily: montserrat, fontSize: 16, color: textColour },
    title: {
      color: Colors.primary,
      fontFamily: bebas,
      fontSize: 40,
      textAlign: 'center',
      marginTop: 20,
    },
    viewAllText: { fontFamily: montserrat, color: accent, margin: 10 },
  };
}

/** A table cell, header or body: a rule round it, a little room, its text centred. */
function tableCell(dark: boolean): AnyStyle {
  // Each call returns a new object, so th and td are equal but not shared. The rule takes the same
  // colour as the scheme's text, which keeps it visible on either background.
  return {
    borderWidth: 1,
    borderColor: dark ? Colors.light : Colors.dark,
    paddingHorizontal: 4,
    paddingVertical: 2,
    textAlign: 'center',
  };
}

/**
 * Builds the styles by HTML tag. The paragraph's fontSize is the one that body scaling starts
 * from: with an offset of 10, its 15 becomes 25 for p, a and dl, for table rows and for list items
 * in the full set. Headings h2 to h6 grow from their own sizes instead. No entry exists here for
 * dl, tbody or thead, since scaling adds them when the offset is not 0. The lists' lineHeight of
 * 20 is likewise a base value, raised by the full set.
 */
function buildMixedStyles(appearance: Appearance): StyleTable {
  // Decides two entries beyond colour: images get a light ground in the dark set, so transparent
  // parts do not show the dark page, and a table margin of 0 is present only there.
  const dark = appearance === 'dark';
  const { text: textColour, accent } = palettes[appearance];
  return {
    a: { color: accent },
    // Every text of a body inherits the theme's face; headings and the rest set their own.
    body: {
      flex: 1,
      margin: 20,
      whiteSpace: 'normal',
      color: textColour,
      fontFamily: montserrat,
    } as AnyStyle,
    h1: { fontFamily: bebas },
    h2: { fontFamily: bebas, fontWeight: '600', fontSize: 24 },
    h3: { fontFamily: bebas, fontWeight: '600', fontSize: 20 },
    h4: { fontSize: 15 },
    h5: { fontSize: 15 },
    h6: { fontSize: 15 },
    iframe: { alignSelf: 'center' },
    img: dark ? { backgroundColor: Colors.light } : {},
    li: { fontFamily: montserrat, color: textColour },
    ol: { lineHeight: 20 },
    ul: { lineHeight: 20 },
    p: { fontFamily: montserrat, fontSize: 15, color: textColour },
    ...(dark ? { table: { margin: 0 } } : {}),
    // Header and body cells in one style: bordered, padded and centred alike.
    th: tableCell(dark),
    td: tableCell(dark),
  };
}

/**
 * Builds the styles by HTML class. Both schemes leave 20 below a right-aligned element, by a
 * margin in the light set and by a border in the dark one. That border has the dark palette's
 * background colour, so it blends in with the page; a new background there needs the same change
 * here.
 */
function buildClassStyles(appearance: Appearance): StyleTable {
  return {
    'quicklatex-auto-format': { padding: 5 },
    'qelapp--hidden': { display: 'none' },
    'wp-caption-text': { fontStyle: 'italic', textAlign: 'center' },
    alignright:
      appearance === 'dark'
        ? { borderBottomWidth: 20, borderBottomColor: Colors.darkGray }
        : { marginBottom: 20 },
  };
}

/**
 * Passes one scheme to all three builders, so the tables of a set cannot mix light and dark.
 */
function buildStyleSet(appearance: Appearance): StyleSet {
  return {
    styles: buildStyles(appearance),
    mixedStyles: buildMixedStyles(appearance),
    classStyles: buildClassStyles(appearance),
  };
}

/**
 * Both sets are built once, when the module loads, whichever scheme the device has, so switching
 * only picks the other object. They are shared: scaling with no offset returns the base table
 * itself, so writing into such a result would alter the set for every user of it.
 */
export const lightStyleSet: StyleSet = buildStyleSet('light');
export const darkStyleSet: StyleSet = buildStyleSet('dark');
