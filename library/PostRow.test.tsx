/*
 * Checks a post row from two sides: rendered rows are found by their accessible name and their
 * flattened style is read, while the height and thumbnail rules are called directly as plain
 * functions. The expected numbers combine the row's own constants with the theme's divider, so a
 * change to either shows up here.
 */
import { render, screen } from '@testing-library/react-native';

import { themeStyle } from '../ui/theme/getStyleSheet';
import { StyleSheet } from 'react-native';

import { leastRowHeight, PostRow, rowThumbnail } from './PostRow';

const row = (rendered: string, divided = true) =>
  render(
    <PostRow
      post={{ id: 1, title: { rendered } }}
      thumbnails
      width={400}
      styles={themeStyle.styles}
      divided={divided}
      onPress={() => {}}
    />
  );

/**
 * The name must be the decoded title, since that is the row's label; flattening merges whatever
 * nesting the pressable gives its style.
 */
const rowStyle = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style) as Record<string, unknown>;

describe('a post row', () => {
  it('shows the decoded title whole when it is short', () => {
    row('Ohm&#8217;s Law');
    expect(screen.getByRole('button', { name: 'Ohm’s Law' })).toBeTruthy();
  });

  it('lays out a few lines of a title of megabytes without spaces, with an ellipsis', () => {
    row('W'.repeat(2_000_000));
    // The label and the visible text share one bounded string, so both are cut after 300
    // characters.
    const shown = 'W'.repeat(300) + '…';
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    expect(screen.getByText(shown).props.numberOfLines).toBe(3);
  });
});

describe('the line between rows', () => {
  it('runs under a row that has another after it, below the room the theme leaves', () => {
    row('Ohm&#8217;s Law');
    // The bottom padding is the row's own 6 plus the theme's gap of 10.
    expect(rowStyle('Ohm’s Law')).toMatchObject({
      borderBottomWidth: 1,
      borderBottomColor: '#a6a6a6',
      paddingTop: 6,
      paddingBottom: 16,
    });
  });

  it('is not under the last row', () => {
    row('Ohm&#8217;s Law', false);
    expect(rowStyle('Ohm’s Law')).toMatchObject({ borderBottomWidth: 0, paddingBottom: 6 });
  });

  // With the line: 40 for the title, 6 above, 16 below and 1 of border make 63. Without it: 40 + 6
  // + 6 = 52.
  it.each([
    ['with the line', true, 63],
    ['without it', false, 52],
  ])('leaves a short title its least height %s', (_case, divided, minHeight) => {
    row('Ohm', divided);
    expect(rowStyle('Ohm').minHeight).toBe(minHeight);
  });
});

describe('the least height of a row', () => {
  // The side is a fifth of the width, at most 96: 480 gives 96, 1200 gives 240 and is capped, and
  // 150 gives 30, so the title's 40 decides.
  it.each([
    ['a phone row with thumbnails', 480, true, 96 + 12],
    ['a narrow row, its thumbnail shorter than a title', 150, true, 40 + 12],
    ['a wide row, its thumbnail at most its phone size', 1200, true, 96 + 12],
    ['a row without thumbnails', 480, false, 40 + 12],
  ])('of %s', (_case, width, thumbnails, height) => {
    expect(leastRowHeight(width, thumbnails)).toBe(height);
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
    // With no `thumbnail` of its own, the post falls through to the featured image; only the mode
    // is checked here, not the source.
    expect(rowThumbnail(post)).toMatchObject({ resizeMode: 'cover' });
  });
});
