/*
 * Renders the image modal alone, with a fake navigator and the light styles, and checks what its
 * user can see and press. Each test opens it through `show`, which returns the `closeModal` mock,
 * then looks elements up by role, label or text, so the accessibility labels in the component are
 * part of what is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../navigation/types';
import { fakeNavigation } from '../testing/renderScreen';
import { lightStyleSet } from '../theme/styleSets';
import { ZoImageModal } from './ZoImageModal';

const navigation = fakeNavigation([{ key: 'Article-0', name: 'Article' }]);
const route = { key: 'Article-0', name: 'Article' } as ScreenProps['route'];

/**
 * `props` is spread last, so a test overrides just the defaults it names; with no argument the
 * modal is open on an image.
 */
function show(props: Partial<Parameters<typeof ZoImageModal>[0]> = {}) {
  const closeModal = jest.fn();
  render(
    <ZoImageModal
      navigation={navigation as unknown as ScreenProps['navigation']}
      route={route}
      styles={lightStyleSet.styles}
      showModal
      modalContentType="image"
      modalImageHref="http://lib.localhost:8090/a.png"
      closeModal={closeModal}
      {...props}
    />
  );
  return closeModal;
}

describe('ZoImageModal', () => {
  it('shows the image with a close button', () => {
    const closeModal = show();
    expect(screen.getByRole('image', { name: 'Image' }).props.source).toEqual({
      uri: 'http://lib.localhost:8090/a.png',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(closeModal).toHaveBeenCalled();
  });

  it('closes itself before the header opens the settings', () => {
    const closeModal = show();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(closeModal).toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('Settings');
  });

  it('says so when the image cannot be loaded', () => {
    show();
    fireEvent(screen.getByRole('image', { name: 'Image' }), 'error');
    expect(screen.getByText('The image cannot be shown.')).toBeTruthy();
  });

  // The two cases stop at different places: `showModal: false` makes the component return null,
  // while 'video' leaves the modal open and `renderModalContent` returns null.
  it.each([
    ['closed', { showModal: false }],
    ['of another kind', { modalContentType: 'video' }],
  ])('shows no image when %s', (_case, props) => {
    show(props);
    expect(screen.queryByRole('image', { name: 'Image' })).toBeNull();
  });
});
