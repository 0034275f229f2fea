import { render, screen } from '@testing-library/react-native';

import { themeStyle } from '../ui/theme/getStyleSheet';
import { PostRow, rowThumbnail } from './PostRow';

const row = (rendered: string) =>
  render(
    <PostRow
      post={{ id: 1, title: { rendered } }}
      thumbnails
      width={400}
      styles={themeStyle.styles}
      onPress={() => {}}
    />
  );

describe('a post row', () => {
  it('shows the decoded title whole when it is short', () => {
    row('Ohm&#8217;s Law');
    expect(screen.getByRole('button', { name: 'Ohm’s Law' })).toBeTruthy();
  });

  it('lays out a few lines of a title of megabytes without spaces, with an ellipsis', () => {
    row('W'.repeat(2_000_000));
    const shown = 'W'.repeat(300) + '…';
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    expect(screen.getByText(shown).props.numberOfLines).toBe(3);
  });
});

describe('a row thumbnail', () => {
  it.each([
    [
      'a manual cover asked to be contained',
      { uri: 'http://lib.localhost/c.png', resizeMode: 'contain' },
    ],
    ['a manual cover as an address', 'http://lib.localhost/c.png'],
    [
      'a manual cover of a mode no image has',
      { uri: 'http://lib.localhost/c.png', resizeMode: 'x' },
    ],
  ])('fills its box with %s', (_case, thumbnail) => {
    expect(rowThumbnail({ id: 902, thumbnail })).toEqual({
      source: { uri: 'http://lib.localhost/c.png' },
      resizeMode: 'cover',
    });
  });

  it('fills its box with the featured image', () => {
    const post = { id: 1, _embedded: { 'wp:featuredmedia': [{ source_url: 'http://x/f.png' }] } };
    expect(rowThumbnail(post)).toMatchObject({ resizeMode: 'cover' });
  });
});
