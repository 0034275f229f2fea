/** @jest-environment jsdom */
import type { Picture } from './sharePicture';
import { keepPicture, OUTPUT_WIDTH, pictureActions, PRINT_ID } from './sharePicture.web';

/**
 * With a width of 1000 the scale is 2400 / 1000 = 2.4, so the 40-unit text is drawn at 96px and
 * the canvas is 1200 pixels high.
 */
const picture: Picture = {
  width: 1000,
  height: 500,
  background: '/assets/blank.png',
  texts: [
    { text: 'Ada', x: 500, y: 100, size: 40, family: 'Script', colour: '#D60000' },
    {
      text: 'Statics',
      x: 500,
      y: 200,
      size: 20,
      family: 'Montserrat',
      colour: '#111',
      italic: true,
    },
  ],
  rules: [{ x: 200, y: 150, width: 600, colour: '#BBB' }],
  fileName: 'certificate-statics.png',
  title: 'Certificate: Statics',
  summary: 'Ada completed Statics.',
};

/** What the canvas was asked to draw. */
let drawn: unknown[][];
/**
 * What the faked `toBlob` hands back. It is read at the call, so a test can still set it to null
 * after `beforeEach` to make the drawing fail.
 */
let blob: Blob | null;

beforeEach(() => {
  // Holds back the 60-second timer that revokes the download's address until a test runs it.
  jest.useFakeTimers();
  drawn = [];
  blob = new Blob(['png'], { type: 'image/png' });
  // The setters log each assignment among the draw calls, so the log also proves that font and
  // colour are set before the text they apply to. The two alignment fields are plain values and
  // leave no entry.
  const context = {
    set font(value: string) {
      drawn.push(['font', value]);
    },
    set fillStyle(value: string) {
      drawn.push(['fill', value]);
    },
    textAlign: '',
    textBaseline: '',
    drawImage: (_image: unknown, ...at: number[]) => drawn.push(['image', ...at]),
    // Takes three arguments, so the maximum width that `drawPicture` passes as a fourth does not
    // show in the log.
    fillText: (text: string, x: number, y: number) => drawn.push(['text', text, x, y]),
    fillRect: (...at: number[]) => drawn.push(['rect', ...at]),
  };
  jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockReturnValue(context as unknown as CanvasRenderingContext2D);
  HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
    callback(blob);
  };
  HTMLImageElement.prototype.decode = jest.fn(async () => undefined);
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // test would throw here.
  Object.defineProperty(document, 'fonts', {
    value: { load: jest.fn(async () => []) },
    configurable: true,
  });
  // Expo's own URL does not load under jsdom: the two calls the facility makes stand in.
  Object.defineProperty(globalThis, 'URL', {
    value: { createObjectURL: jest.fn(() => 'blob:picture'), revokeObjectURL: jest.fn() },
    configurable: true,
    writable: true,
  });
  window.print = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  document.body.innerHTML = '';
  document.head.innerHTML = '';
});

describe('keeping a picture on the web', () => {
  it('offers download and print', () => {
    expect(pictureActions).toEqual(['download', 'print']);
  });

  it('draws the background, the texts and the rules at print size, in their faces', async () => {
    await keepPicture('download', picture);
    const scale = OUTPUT_WIDTH / picture.width;
    // Order matters as much as the numbers: the background covers the whole canvas, so it has to
    // come before the texts and rules. At scale 2.4 the rule becomes a rectangle at 480, 360, 1440
    // wide and 2.4 thick.
    expect(drawn).toEqual([
      ['image', 0, 0, OUTPUT_WIDTH, 500 * scale],
      ['font', `${40 * scale}px "Script"`],
      ['fill', '#D60000'],
      ['text', 'Ada', 500 * scale, 100 * scale],
      ['font', `italic ${20 * scale}px "Montserrat"`],
      ['fill', '#111'],
      ['text', 'Statics', 500 * scale, 200 * scale],
      ['fill', '#BBB'],
      ['rect', 200 * scale, 150 * scale, 600 * scale, scale],
    ]);
    expect(document.fonts.load).toHaveBeenCalledWith(`${40 * scale}px "Script"`);
  });

  it('downloads the PNG under its file name and lets the address go later', async () => {
    const clicks: { href: string; download: string }[] = [];
    // Copies the link's values at the moment of the click, because `download` removes the link
    // from the page right afterwards.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement
    ) {
      clicks.push({ href: this.href, download: this.download });
    });
    expect(await keepPicture('download', picture)).toEqual({ kind: 'done' });
    expect(clicks).toEqual([{ href: 'blob:picture', download: 'certificate-statics.png' }]);
    expect(document.querySelector('a')).toBeNull();
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  it('prints the picture alone on the page, and clears the page after the dialog', async () => {
    document.title = 'Ordwin Library';
    const page = document.createElement('div');
    page.id = 'root';
    document.body.appendChild(page);
    // These checks run inside `keepPicture`, which catches whatever they throw. A failed one
    // therefore shows up as a `failed` outcome where `done` is expected below.
    jest.mocked(window.print).mockImplementation(() => {
      // While the dialog is open: the picture, its style sheet and the title are in.
      expect(document.getElementById(PRINT_ID)?.querySelector('img')?.alt).toBe(picture.title);
      const sheet = document.getElementById(PRINT_ID + '-style')?.textContent ?? '';
      expect(sheet).toContain(`body > *:not(#${PRINT_ID}) { display: none !important; }`);
      expect(sheet).toContain('@page { size: landscape; margin: 0; }');
      expect(document.title).toBe(picture.title);
    });
    expect(await keepPicture('print', picture)).toEqual({ kind: 'done' });
    expect(window.print).toHaveBeenCalledTimes(1);
    // The mocked `print` fires no event, so the test sends `afterprint` itself. Only that handler
    // puts the title back and removes the picture and its style sheet; `keepPicture` has already
    // returned by then.
    window.dispatchEvent(new Event('afterprint'));
    expect(document.getElementById(PRINT_ID)).toBeNull();
    expect(document.getElementById(PRINT_ID + '-style')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    expect(document.title).toBe('Ordwin Library');
  });

  it('says why when the picture cannot be made, and does not print', async () => {
    // A null blob makes `pngOf` reject before the action is looked at, so the page is never
    // prepared for printing.
    blob = null;
    expect(await keepPicture('print', picture)).toEqual({
      kind: 'failed',
      reason: 'The picture could not be made.',
    });
    expect(window.print).not.toHaveBeenCalled();
  });

  it('refuses the share sheet, which the web does not offer here', async () => {
    expect(await keepPicture('share', picture)).toMatchObject({ kind: 'failed' });
  });
});
