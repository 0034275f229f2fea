/*
 * Drives the screen boundary through a small screen that throws on a bad record. `renderScreen`
 * mounts the wrapped screen under the route name Articles; one test draws sound data, the other
 * lets drawing fail and follows the retry button to the navigator's `replace`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Post } from '../../data/posts';
import { renderScreen } from '../testing/renderScreen';
import { withScreenBoundary } from './ZoScreenBoundary';

/**
 * A screen that reads a field of every record it is handed (an old stored
 * stack may still hand records): one that is no record makes it throw.
 */
function ThumbnailList({ route }: { route: { params?: { posts?: Post[] } } }) {
  // Missing params draw an empty list. A record without a thumbnail draws 'none', but a null entry
  // throws when its field is read.
  return (
    <>
      {(route.params?.posts ?? []).map((post, index) => (
        <Text key={index}>{String((post as { thumbnail?: unknown }).thumbnail ?? 'none')}</Text>
      ))}
    </>
  );
}

describe('a screen inside its boundary', () => {
  // React reports errors through console.error even when a boundary catches them; the mock keeps
  // the expected one out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('draws as it is while nothing fails', () => {
    renderScreen(withScreenBoundary(ThumbnailList as never), 'Articles', {
      posts: [{ id: 1 }],
    } as never);
    expect(screen.getByText('none')).toBeOnTheScreen();
  });

  it('shows the retry text when drawing throws, and "Try Again" replaces it afresh', () => {
    const params = { posts: [{ id: 1 }, null as unknown as Post] } as never;
    const { navigation } = renderScreen(
      withScreenBoundary(ThumbnailList as never),
      'Articles',
      params
    );
    expect(screen.getByText('Cannot load data.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(navigation.replace).toHaveBeenCalledWith('Articles', params);
  });
});
