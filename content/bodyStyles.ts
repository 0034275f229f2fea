/**
 * The style sheets of a body drawn as the browser's own elements: the
 * renderer's default looks of each element, the screen's tag and class
 * tables turned from native style objects into CSS, and the inline styles of
 * the sites kept to what is safe to hand the browser.
 */
import type { AnyStyle, StyleTable } from '../ui/theme/styleSets';

/** Properties whose numbers are plain numbers; every other number is pixels. */
const UNITLESS = new Set([
  'flexGrow',
  'flexShrink',
  'opacity',
  'zIndex',
  'fontWeight',
  'aspectRatio',
]);

/** The native short forms that stand for two sides. */
const PAIRS: Record<string, [string, string]> = {
  marginVertical: ['marginTop', 'marginBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
};

/** Natively the more particular property wins whatever the order: short forms go first. */
const RANK: Record<string, number> = {
  margin: 0,
  padding: 0,
  borderWidth: 0,
  borderColor: 0,
  borderRadius: 0,
  borderStyle: 0,
  flex: 0,
  marginVertical: 1,
  marginHorizontal: 1,
  paddingVertical: 1,
  paddingHorizontal: 1,
};

/** Native properties with no meaning for a drawn element (or none the browser shares). */
const SKIPPED = new Set([
  'textAlignVertical',
  'includeFontPadding',
  'resizeMode',
  'tintColor',
  'overlayColor',
  'elevation',
  'shadowColor',
  'shadowOffset',
  'shadowOpacity',
  'shadowRadius',
  'textShadowColor',
  'textShadowOffset',
  'textShadowRadius',
  'transform',
  'writingDirection',
]);

/** Family names CSS knows by themselves, which must not be quoted. */
const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'system-ui']);

const hyphenate = (name: string): string => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

function familyOf(value: string): string {
  if (GENERIC_FAMILIES.has(value)) return value;
  return JSON.stringify(value);
}

function valueOf(name: string, value: number | string): string {
  if (typeof value === 'number') return UNITLESS.has(name) ? String(value) : `${value}px`;
  if (name === 'fontFamily') return familyOf(value);
  return value;
}

/** The CSS declarations of one native property. */
function declarationsOf(name: string, value: unknown): [string, string][] {
  if (typeof value !== 'number' && typeof value !== 'string') return [];
  if (SKIPPED.has(name)) return [];
  const pair = PAIRS[name];
  if (pair) return pair.map((side) => [hyphenate(side), valueOf(side, value)]);
  if (name === 'flex' && typeof value === 'number') {
    // The native meaning: a positive number grows from nothing, 0 is rigid, -1 only shrinks.
    if (value > 0) {
      return [
        ['flex-grow', String(value)],
        ['flex-shrink', '1'],
        ['flex-basis', '0%'],
      ];
    }
    return [
      ['flex-grow', '0'],
      ['flex-shrink', value < 0 ? '1' : '0'],
    ];
  }
  // Native text wraps whatever it is told: a preformatted block keeps its lines but wraps too.
  if (name === 'whiteSpace' && value === 'pre') return [['white-space', 'pre-wrap']];
  return [[hyphenate(name), valueOf(name, value)]];
}

/** A native style object as CSS declarations, short forms first. */
export function cssDeclarations(style: AnyStyle | undefined): string {
  if (!style) return '';
  const names = Object.keys(style).sort((a, b) => (RANK[a] ?? 2) - (RANK[b] ?? 2));
  const out: string[] = [];
  for (const name of names) {
    for (const [property, value] of declarationsOf(
      name,
      (style as Record<string, unknown>)[name]
    )) {
      out.push(`${property}:${value}`);
    }
  }
  return out.join(';');
}

/** The element names a body's elements may be drawn as; each carries `zh-<name>`. */
export const tagClass = (name: string): string => `zh-${name}`;

const rule = (selector: string, declarations: string): string =>
  declarations ? `${selector}{${declarations}}` : '';

const LINK_COLOUR = '#245dc1';
const GRAY = '#CCC';

/** The elements that are blocks of their own. */
export const BLOCK_ELEMENTS = [
  'body',
  'div',
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'dir',
  'menu',
  'li',
  'blockquote',
  'pre',
  'xmp',
  'listing',
  'plaintext',
  'figure',
  'figcaption',
  'dl',
  'dt',
  'dd',
  'hr',
  'address',
  'article',
  'aside',
  'footer',
  'header',
  'hgroup',
  'main',
  'nav',
  'section',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'picture',
];

/**
 * The native renderer reads "em" in its defaults against its base size, 14,
 * whatever the element's own size: the same lengths, in pixels.
 */
const EM = 14;
const em = (factor: number): string => `${+(factor * EM).toFixed(2)}px`;

const HEADINGS: [string, number, number][] = [
  ['h1', 2, 0.67],
  ['h2', 1.5, 0.83],
  ['h3', 1.17, 1],
  ['h4', 1, 1.33],
  ['h5', 0.83, 1.67],
  ['h6', 0.67, 2.33],
];

const c = (name: string) => '.' + tagClass(name);
const all = (names: string[]) => names.map(c).join(',');

/**
 * The renderer's own looks of the elements, which the native apps draw: no
 * margins but these, borders solid when they have a width, margins that
 * never collapse (a block holding blocks lays them out as a column), table
 * rows as rows of equal cells.
 */
export const BASE_SHEET = [
  // The root: the renderer's base text, long words broken rather than leaving the column.
  `.zh-root{font-size:14px;color:#000;overflow-wrap:break-word;word-wrap:break-word;text-align:start}`,
  `${all(BLOCK_ELEMENTS)},.zh-run{display:block;box-sizing:border-box;margin:0;padding:0;border:0 solid #000;min-width:0;min-height:0}`,
  `.zh-flex{display:flex;flex-direction:column}`,
  `.zh-run{white-space:inherit}`,
  `.zh-inline{border:0 solid #000;box-sizing:border-box;margin:0;padding:0}`,
  `${all(['p', 'dl'])}{margin-top:${em(1)};margin-bottom:${em(1)}}`,
  `${all(['ul', 'ol', 'dir'])}{margin-top:${em(1)};margin-bottom:${em(1)};padding-left:30px}`,
  `${c('ul')},${c('dir')}{list-style-type:disc}`,
  `${c('ol')}{list-style-type:decimal}`,
  `${c('li')}{display:list-item}`,
  `${all(['blockquote', 'figure'])}{margin:${em(1)} 30px}`,
  `${c('dd')}{margin-left:30px}`,
  `${all(['dt', 'th', 'b', 'strong'])}{font-weight:bold}`,
  `${c('figcaption')}{font-style:italic;text-align:center}`,
  `${c('address')}{font-style:italic}`,
  `${all(['pre', 'xmp', 'listing', 'plaintext'])}{white-space:pre-wrap;font-family:monospace;margin-top:${em(1)};margin-bottom:${em(1)}}`,
  `${c('hr')}{margin:${em(0.5)} auto;height:1px;width:100%;background-color:${GRAY}}`,
  ...HEADINGS.map(
    ([tag, size, margin]) =>
      `${c(tag)}{font-size:${em(size)};margin-top:${em(margin)};margin-bottom:${em(margin)};font-weight:bold}`
  ),
  `${all(['table', 'thead', 'tbody', 'tfoot'])}{display:flex;flex-direction:column}`,
  `${c('tr')}{display:flex;flex-direction:row;flex-wrap:nowrap}`,
  `${all(['td', 'th'])}{padding:2px;flex:1 1 0%}`,
  `${all(['em', 'i', 'cite', 'dfn', 'var'])}{font-style:italic}`,
  `${all(['code', 'tt', 'samp', 'kbd'])}{font-family:monospace}`,
  `${all(['s', 'strike', 'del'])}{text-decoration-line:line-through}`,
  `${all(['u', 'ins'])}{text-decoration-line:underline;text-decoration-style:solid}`,
  `${all(['abbr', 'acronym'])}{text-decoration-line:underline;text-decoration-style:dotted}`,
  `${c('small')}{font-size:smaller}`,
  `${c('big')}{font-size:larger}`,
  `${c('sub')}{font-size:smaller;vertical-align:sub}`,
  `${c('sup')}{font-size:smaller;vertical-align:super}`,
  `${c('mark')}{background-color:yellow;color:#000}`,
  `${c('q')}{quotes:none}`,
  `.zh-link{color:${LINK_COLOUR};text-decoration-line:underline}`,
  `.zh-pressable{cursor:pointer}`,
  `.zh-image{display:inline-block;max-width:100%;vertical-align:bottom}`,
  `.zh-image img{display:block;max-width:100%;height:auto}`,
  `.zh-equation{display:flex;flex-direction:row;align-items:center;margin:8px 0}`,
  `.zh-equation-main{display:flex;flex-direction:column;flex:1 1 0%;align-items:center;min-width:0}`,
  `.zh-equation-number{display:flex;flex-direction:column;padding-left:8px}`,
].join('');

export interface SheetTables {
  /** Styles by tag, the screen's scaled table with the configuration's changes. */
  tags: StyleTable;
  /** Styles by the sites' class names, where the configuration takes them. */
  classes?: StyleTable;
}

export interface BodySheet {
  /** The class of a body's root that the sheet's rules hang from. */
  scope: string;
  css: string;
  /** The sheet's class for each site class that has a style. */
  classNames: Readonly<Record<string, string>>;
}

/** A site's class names are the sites' own words: each gets a class of the sheet's making. */
const SAFE_NAME = /[^a-zA-Z0-9_-]/g;

/** The sheet of one set of tables, its rules under `scope`. */
export function bodySheet(scope: string, { tags, classes }: SheetTables): BodySheet {
  const rules: string[] = [];
  for (const [tag, style] of Object.entries(tags)) {
    const selector = tag === 'body' ? `.${scope}.${tagClass('body')}` : `.${scope} ${c(tag)}`;
    let declarations = cssDeclarations(style);
    // An ordered list without room on its left keeps its numbers inside its box.
    if ((tag === 'ol' || tag === 'ul') && style.paddingLeft === 0) {
      declarations += ';list-style-position:inside';
    }
    rules.push(rule(selector, declarations));
  }
  const classNames: Record<string, string> = {};
  Object.entries(classes ?? {}).forEach(([name, style], index) => {
    const own = `${scope}-c${index}-${name.replace(SAFE_NAME, '')}`;
    classNames[name] = own;
    // After the tag rules and one class more specific: a class style wins over a tag's.
    rules.push(rule(`.${scope} .${own}.${own}`, cssDeclarations(style)));
  });
  return { scope, css: rules.join(''), classNames };
}

/** What an inline style's value may be, by kind: no functions but colours, no escapes, no comments. */
const LENGTH = /^-?(\d+\.?\d*|\.\d+)(px|em|rem|%|pt)?$/i;
const LENGTHS =
  /^(-?(\d+\.?\d*|\.\d+)(px|em|rem|%|pt)?|auto)(\s+(-?(\d+\.?\d*|\.\d+)(px|em|rem|%|pt)?|auto)){0,3}$/i;
const COLOUR =
  /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.%]+\s*,\s*[\d.%]+\s*,\s*[\d.%]+\s*(,\s*[\d.%]+\s*)?\)|hsla?\(\s*[\d.]+(deg)?\s*,\s*[\d.%]+\s*,\s*[\d.%]+\s*(,\s*[\d.%]+\s*)?\))$/i;
const enumOf =
  (...words: string[]) =>
  (value: string) =>
    words.includes(value.toLowerCase());
const BORDER_STYLE = enumOf('solid', 'dotted', 'dashed', 'none');
const isLength = (value: string) => LENGTH.test(value) || value.toLowerCase() === 'auto';
const isLengths = (value: string) => LENGTHS.test(value);
const isColour = (value: string) => COLOUR.test(value);
const isBorder = (value: string) =>
  value.split(/\s+/).every((part) => LENGTH.test(part) || BORDER_STYLE(part) || isColour(part));

/**
 * The inline properties a body keeps: the ones the native renderer draws too,
 * and nothing that could take an element out of its place in the column
 * (no positions, no fixed boxes) or fetch anything (no images, no fonts).
 */
const INLINE: Record<string, (value: string) => boolean> = {
  color: isColour,
  'background-color': isColour,
  'font-weight': enumOf(
    'normal',
    'bold',
    '100',
    '200',
    '300',
    '400',
    '500',
    '600',
    '700',
    '800',
    '900'
  ),
  'font-style': enumOf('normal', 'italic'),
  'font-size': (value) => LENGTH.test(value) || enumOf('smaller', 'larger')(value),
  'line-height': (value) => LENGTH.test(value) || value.toLowerCase() === 'normal',
  'letter-spacing': isLength,
  'text-align': enumOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': enumOf('none', 'underline', 'line-through'),
  'text-decoration-line': enumOf('none', 'underline', 'line-through'),
  'text-transform': enumOf('none', 'uppercase', 'lowercase', 'capitalize'),
  'vertical-align': (value) =>
    LENGTH.test(value) || enumOf('baseline', 'middle', 'top', 'bottom', 'sub', 'super')(value),
  // Only hiding: another display would change how the element's children are laid out.
  display: enumOf('none'),
  margin: isLengths,
  'margin-top': isLength,
  'margin-right': isLength,
  'margin-bottom': isLength,
  'margin-left': isLength,
  padding: isLengths,
  'padding-top': isLength,
  'padding-right': isLength,
  'padding-bottom': isLength,
  'padding-left': isLength,
  width: isLength,
  height: isLength,
  'max-width': isLength,
  'min-width': isLength,
  'max-height': isLength,
  'min-height': isLength,
  border: isBorder,
  'border-top': isBorder,
  'border-right': isBorder,
  'border-bottom': isBorder,
  'border-left': isBorder,
  'border-width': isLengths,
  'border-color': isColour,
  'border-style': BORDER_STYLE,
  'border-radius': isLengths,
};

const camel = (name: string): string =>
  name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());

/**
 * A site's inline style as a style object for the element, with the
 * properties the configuration ignores (named as the native renderer names
 * them: "width", "display") and every property or value not known safe left
 * out. Undefined when nothing is kept.
 */
export function inlineStyle(
  text: string | undefined,
  ignored: readonly string[]
): Record<string, string> | undefined {
  if (!text) return undefined;
  let kept: Record<string, string> | undefined;
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/\s*!important\s*$/i, '')
      .trim();
    const check = INLINE[property];
    const name = camel(property);
    if (!check || !value || ignored.includes(name) || !check(value)) continue;
    kept ??= {};
    kept[name] = value;
  }
  return kept;
}
