import { render, screen } from '@testing-library/react-native';

import { themeStyle } from '../ui/theme/getStyleSheet';
import { PostRow } from './PostRow';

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
