/*
 * Checks that the image view is fetched from its loader on demand and then reused. One case asks
 * `imageView` directly; the table draws a small screen through `renderScreen`, with or without a
 * `showModal` state field, and counts the loader calls. What imageView.ts holds is shared by the
 * whole module, so each case first hands over its own loader, and `ZoImageModal` is put back
 * afterwards.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { parseNoParams } from '../navigation/routeParams';
import type { NoParams } from '../navigation/types';
import { renderScreen } from '../testing/renderScreen';
import { scalingSets } from '../theme/scaling';
import {
  imageView,
  provideImageView,
  provideImageViewLoader,
  type ImageViewProps,
} from './imageView';
import { ZoImageModal } from './ZoImageModal';
import { baseScreenState, ZoScreen, type ScreenState } from './ZoScreen';

function StandIn({ showModal }: ImageViewProps) {
  return <Text testID="image-view">{showModal ? 'open' : 'closed'}</Text>;
}

/** A screen that has an image view (closed) when told, else none, as a list. */
class FramedScreen extends ZoScreen<ScreenState> {
  protected readonly scaling = scalingSets.none;
  static withView = false;
  /**
   * Evaluated when the instance is built, so `withView` has to be set before the screen is
   * rendered. `showModal: false` still counts as having a view: the field is there, only closed.
   */
  override state: ScreenState = {
    ...baseScreenState(),
    ...(FramedScreen.withView ? { showModal: false } : {}),
  };
  protected parseParams(): NoParams {
    return parseNoParams();
  }
  override render() {
    return this.renderFrame(<Text>Body</Text>);
  }
}

describe('the image view handed over by a loader', () => {
  afterEach(() => provideImageView(ZoImageModal));

  it('is loaded once, the first time it is asked for', () => {
    const load = jest.fn(() => StandIn);
    provideImageViewLoader(load);
    expect(load).not.toHaveBeenCalled();
    expect(imageView()).toBe(StandIn);
    // The second ask is answered from the stored view, so the loader's count stays at one.
    expect(imageView()).toBe(StandIn);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, number]>([
    ['a screen without one (a list) never loads it', false, 0],
    ['a screen that has one draws it from its first frame', true, 1],
  ])('%s', (_case, withView, loads) => {
    const load = jest.fn(() => StandIn);
    provideImageViewLoader(load);
    FramedScreen.withView = withView;
    renderScreen(FramedScreen as never, 'Articles');
    expect(screen.getByText('Body')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(loads);
    // Drawn closed where the screen has one; nothing where it has none.
    expect(screen.queryByTestId('image-view')?.props.children ?? null).toBe(
      withView ? 'closed' : null
    );
  });
});
