/*
 * Checks how a font source becomes an address and how loaded faces reach the page's font set. The
 * asset lookup knows only module 7 and answers other numbers with an empty address. Fake
 * `FontFace` and `document` globals record what is added; `loadFontFaces` looks them up when
 * called, so setting them before each test is early enough.
 */
import { fontAddress, loadFontFaces } from './fontFaces.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: id === 7 ? '/assets/great-vibes.woff2' : '' }) },
}));

describe('faces loaded on the web', () => {
  it.each([
    ['a built asset', 7, '/assets/great-vibes.woff2'],
    ['an address', 'https://cdn.test/face.woff2', 'https://cdn.test/face.woff2'],
    ['a resource holding an asset', { uri: 7 }, '/assets/great-vibes.woff2'],
    ['a resource holding an address', { uri: '/f.woff2' }, '/f.woff2'],
    ['an asset the build does not know', 8, undefined],
    ['an empty address', '', undefined],
  ])('%s', (_what, source, address) => {
    expect(fontAddress(source as never)).toBe(address);
  });

  const added: { family: string; source: string }[] = [];
  beforeEach(() => {
    // Emptied in place, because the tests share this one array.
    added.length = 0;
    Object.assign(globalThis, {
      FontFace: class {
        constructor(
          public family: string,
          public source: string
        ) {}
        load() {
          // A source containing "missing" fails like a fetch; any other resolves to the face
          // itself, which is then added.
          return this.source.includes('missing')
            ? Promise.reject(new Error('404'))
            : Promise.resolve(this);
        }
      },
      document: { fonts: { add: (face: { family: string; source: string }) => added.push(face) } },
    });
  });

  it('adds each face to the page under its family name', async () => {
    await loadFontFaces({ 'Edwardian Script ITC': 7, EdwardianScriptITC: 7 });
    expect(added).toEqual([
      { family: 'Edwardian Script ITC', source: 'url("/assets/great-vibes.woff2")' },
      { family: 'EdwardianScriptITC', source: 'url("/assets/great-vibes.woff2")' },
    ]);
  });

  // The first row fails while loading. The second fails earlier: module 8 gives an empty address,
  // so no face is even constructed.
  it.each([
    ['a face that cannot be fetched', { Script: 'https://cdn.test/missing.woff2' }],
    ['a face without a file', { Script: 8 }],
  ])('rejects %s, so that the caller keeps the system face', async (_what, fonts) => {
    await expect(loadFontFaces(fonts)).rejects.toThrow();
    expect(added).toEqual([]);
  });
});
