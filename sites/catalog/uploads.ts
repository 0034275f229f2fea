/**
 * The sites' uploads, made on first request: PNG pictures (a banded
 * gradient whose colours follow the file name, so each looks different) and
 * small valid PDF documents whose one page names the file.
 */
import { PNG } from 'pngjs';

import { createHash } from 'node:crypto';

function colourFrom(name: string, offset: number): [number, number, number] {
  const digest = createHash('sha1').update(name).digest();
  return [digest[offset], digest[offset + 1], digest[offset + 2]];
}

/** Width and height from a "-640x360" suffix, else the size of a full upload. */
export function sizeFromName(path: string): { width: number; height: number } {
  const match = /-(\d{2,4})x(\d{2,4})\.png$/.exec(path);
  if (match)
    return { width: Math.min(Number(match[1]), 2000), height: Math.min(Number(match[2]), 2000) };
  if (path.includes('/ql-cache/')) return { width: 160, height: 40 };
  return { width: 640, height: 360 };
}

export function makePng(path: string): Buffer {
  const { width, height } = sizeFromName(path);
  const stem = path.replace(/-\d+x\d+\.png$/, '.png');
  const [r1, g1, b1] = colourFrom(stem, 0);
  const [r2, g2, b2] = colourFrom(stem, 5);
  const png = new PNG({ width, height });
  const formula = path.includes('/ql-cache/');
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (width * y + x) << 2;
      if (formula) {
        // Equation images: dark strokes on white, like a typeset formula.
        const ink = (x + y * 3) % 17 < 3 && y > height / 4 && y < (height * 3) / 4;
        png.data[i] = png.data[i + 1] = png.data[i + 2] = ink ? 30 : 255;
      } else {
        const t = x / width;
        const band = Math.floor((y / height) * 6) % 2 === 0 ? 1 : 0.85;
        png.data[i] = Math.round((r1 * (1 - t) + r2 * t) * band);
        png.data[i + 1] = Math.round((g1 * (1 - t) + g2 * t) * band);
        png.data[i + 2] = Math.round((b1 * (1 - t) + b2 * t) * band);
      }
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** A one-page PDF with the document's name as its text. */
export function makePdf(path: string): Buffer {
  const name = (path.split('/').pop() ?? 'document.pdf').replace(/\.pdf$/, '').replace(/-/g, ' ');
  const title = name.replace(/[()\\]/g, '');
  const stream = `BT /F1 20 Tf 72 720 Td (${title}) Tj 0 -32 Td /F1 12 Tf (Ordwin Test Systems - demo document) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** Made files, kept for the life of the server. */
export class UploadCache {
  private readonly made = new Map<string, Buffer>();

  get(path: string): { body: Buffer; type: string } {
    const isPdf = path.endsWith('.pdf');
    let body = this.made.get(path);
    if (!body) {
      body = isPdf ? makePdf(path) : makePng(path);
      this.made.set(path, body);
    }
    return { body, type: isPdf ? 'application/pdf' : 'image/png' };
  }
}
