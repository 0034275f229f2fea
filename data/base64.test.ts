/*
 * Compares the encoder with Node's Buffer, covering every padding length and characters of one to
 * four UTF-8 bytes.
 */
import { base64 } from './base64';

describe('base64', () => {
  it.each([
    '',
    'f',
    'fo',
    'foo',
    'ck_demo_public:cs_demo_public',
    'clé:sécret',
    'ключ:секрет',
    'key:🔑',
    'lone \ud800 surrogate',
  ])('encodes the UTF-8 bytes of %j', (text) => {
    expect(base64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
});
