// Renders the certificate pictures drawn for this app (assets/source/*.svg) to
// the PNGs it ships, at three times their size, with the app's own fonts:
// the blank certificate (351 x 272) and the completed-course check mark (20 x 20).
//   node scripts/drawCertificate.mjs
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const fontFiles = [
  require.resolve('@expo-google-fonts/great-vibes/400Regular/GreatVibes_400Regular.ttf'),
  require.resolve('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
];

for (const [name, width] of [
  ['blank_certificate', 351],
  ['check_mark', 20],
]) {
  const svg = readFileSync(`${root}assets/source/${name}.svg`, 'utf8');
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width * 3 },
    font: { fontFiles, loadSystemFonts: false },
  })
    .render()
    .asPng();
  writeFileSync(`${root}assets/images/${name}.png`, png);
  console.log(`assets/images/${name}.png`, png.length, 'bytes');
}
