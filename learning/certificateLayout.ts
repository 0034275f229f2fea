/**
 * Where the texts of a certificate sit on the blank certificate picture and
 * how large the picture is drawn on a screen. One layout serves the screen
 * and the picture the web saves and prints, so both read the same.
 */

/** Height over width of the picture, 272 to 351. */
export const CERTIFICATE_RATIO = 272 / 351;

export interface CertificateTexts {
  fullName: string;
  /** The course title, its character references already decoded. */
  course: string;
  /** The date in words. */
  date: string;
}

export type CertificateFace = 'plain' | 'script';

export interface CertificateLine {
  key: 'presented' | 'name' | 'completion' | 'course' | 'date';
  text: string;
  /** From the box's top, in the box's units. */
  top: number;
  size: number;
  face: CertificateFace;
  italic: boolean;
  /** The name is printed in the brand red, the rest in the dark ink. */
  ink: 'ink' | 'name';
}

export interface CertificateRule {
  top: number;
  left: number;
  width: number;
}

/** The texts over the picture: share of the box height from its top. */
const TOPS = { presented: 0.42, name: 0.5, completion: 0.58, course: 0.65, date: 0.7 } as const;
/** The plain texts' size, as a share of the box width; the name is twice as large. */
const TEXT_SHARE = 0.02;
/** The rule under the name: its width as a share of the box's, and its place below the name's top in name sizes. */
const RULE_SHARE = 0.6;
const RULE_BELOW_NAME = 1.3;

/** The lines and the rule of a certificate drawn `width` wide. */
export function certificateLayout(
  width: number,
  texts: CertificateTexts
): { height: number; lines: CertificateLine[]; rule: CertificateRule } {
  const height = width * CERTIFICATE_RATIO;
  const size = width * TEXT_SHARE;
  const plain = (key: CertificateLine['key'], text: string, italic = false): CertificateLine => ({
    key,
    text,
    top: height * TOPS[key],
    size,
    face: 'plain',
    italic,
    ink: 'ink',
  });
  const lines: CertificateLine[] = [
    plain('presented', 'This certificate is presented to'),
    {
      key: 'name',
      text: texts.fullName,
      top: height * TOPS.name,
      size: 2 * size,
      face: 'script',
      italic: false,
      ink: 'name',
    },
    plain('completion', 'for completion of the Ordwin University course'),
    plain('course', texts.course, true),
    plain('date', 'on this day the ' + texts.date),
  ];
  const ruleWidth = width * RULE_SHARE;
  const rule = {
    top: height * TOPS.name + 2 * size * RULE_BELOW_NAME,
    left: (width - ruleWidth) / 2,
    width: ruleWidth,
  };
  return { height, lines, rule };
}

/** Room kept below the certificate on the screen for the ways to keep it. */
export const CONTROLS_ROOM = 150;
/** The margin around the certificate on the screen. */
export const CERTIFICATE_MARGIN = 12;

/**
 * How wide the certificate is drawn in a body `width` by `height`: the whole
 * width less the margins, unless that would push the ways to keep it off the
 * screen, as on a phone on its side; never below a third of the width.
 */
export function certificateWidth(width: number, height: number): number {
  const across = width - 2 * CERTIFICATE_MARGIN;
  const fits = (height - CONTROLS_ROOM - 2 * CERTIFICATE_MARGIN) / CERTIFICATE_RATIO;
  return Math.max(0, Math.round(Math.max(Math.min(across, fits), across / 3)));
}

/** The file name of a saved certificate: the course title's letters and digits, in lower case. */
export function certificateFileName(course: string): string {
  const words = course
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
    .slice(0, 8);
  return ['certificate', ...words].join('-') + '.png';
}

/** The certificate in words, for a share that carries no picture. */
export const certificateSummary = (texts: CertificateTexts): string =>
  `${texts.fullName} completed the Ordwin University course “${texts.course}” on the ${texts.date.trim()}.`;
