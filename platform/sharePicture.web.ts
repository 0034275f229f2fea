/**
 * The web: the picture is drawn to a canvas at print size, then either
 * downloaded as a PNG or printed alone. For printing the page gets a print
 * style sheet that hides everything but the picture and fits it to a
 * landscape page without margins; both go again after the print dialog.
 */
import type { KeepOutcome, Picture, PictureAction } from './sharePicture';

export const pictureActions: readonly PictureAction[] = ['download', 'print'];

/** The width of the drawn PNG, in pixels: about 200 dpi across a landscape A4 page. */
export const OUTPUT_WIDTH = 2400;

export const PRINT_ID = 'zo-print-picture';

const PRINT_STYLE = `
@media screen { #${PRINT_ID} { display: none; } }
@media print {
  @page { size: landscape; margin: 0; }
  html, body { margin: 0; padding: 0; height: 100%; }
  body > *:not(#${PRINT_ID}) { display: none !important; }
  #${PRINT_ID} {
    display: flex; align-items: center; justify-content: center;
    width: 100vw; height: 100vh; break-inside: avoid;
  }
  #${PRINT_ID} img { max-width: 100%; max-height: 100%; object-fit: contain; }
}`;

const fontOf = (text: Picture['texts'][number], scale: number) =>
  `${text.italic ? 'italic ' : ''}${text.bold ? 'bold ' : ''}${text.size * scale}px "${text.family}"`;

async function loadImage(address: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = address;
  await image.decode();
  return image;
}

/** The picture on a canvas OUTPUT_WIDTH wide. */
export async function drawPicture(picture: Picture): Promise<HTMLCanvasElement> {
  const scale = OUTPUT_WIDTH / picture.width;
  const canvas = document.createElement('canvas');
  canvas.width = OUTPUT_WIDTH;
  canvas.height = Math.round(picture.height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the picture.');
  // A face that is not in yet would be drawn in a fallback: wait for each one used.
  await Promise.all(
    picture.texts.map((text) => document.fonts.load(fontOf(text, scale)).catch(() => []))
  );
  context.drawImage(await loadImage(picture.background), 0, 0, canvas.width, canvas.height);
  context.textAlign = 'center';
  context.textBaseline = 'top';
  for (const text of picture.texts) {
    context.font = fontOf(text, scale);
    context.fillStyle = text.colour;
    context.fillText(text.text, text.x * scale, text.y * scale, canvas.width);
  }
  for (const rule of picture.rules) {
    context.fillStyle = rule.colour;
    context.fillRect(rule.x * scale, rule.y * scale, rule.width * scale, Math.max(1, scale));
  }
  return canvas;
}

const pngOf = (canvas: HTMLCanvasElement) =>
  new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be made.'))),
      'image/png'
    )
  );

function download(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its copy once it starts; the address is let go a while later.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** Takes away what a print left on the page. */
function clearPrint(): void {
  document.getElementById(PRINT_ID)?.remove();
  document.getElementById(PRINT_ID + '-style')?.remove();
}

async function print(blob: Blob, title: string): Promise<void> {
  clearPrint();
  const address = URL.createObjectURL(blob);
  const style = document.createElement('style');
  style.id = PRINT_ID + '-style';
  style.textContent = PRINT_STYLE;
  const holder = document.createElement('div');
  holder.id = PRINT_ID;
  const image = document.createElement('img');
  image.alt = title;
  image.src = address;
  holder.appendChild(image);
  document.head.appendChild(style);
  document.body.appendChild(holder);
  await image.decode();
  const pageTitle = document.title;
  document.title = title;
  window.addEventListener(
    'afterprint',
    () => {
      document.title = pageTitle;
      clearPrint();
      URL.revokeObjectURL(address);
    },
    { once: true }
  );
  window.print();
}

export async function keepPicture(
  action: PictureAction,
  picture: Picture,
  _view?: unknown
): Promise<KeepOutcome> {
  if (action === 'share') return { kind: 'failed', reason: 'Not in this browser: share' };
  try {
    const blob = await pngOf(await drawPicture(picture));
    if (action === 'download') download(blob, picture.fileName);
    else await print(blob, picture.title);
    return { kind: 'done' };
  } catch (error) {
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}
