/*
 * Drives `lazyScreen` and `preloadScreens` with fake loaders in place of real imports. Each fake
 * is a promise whose `_result` decides the path taken: a plain module is drawn directly, while a
 * promise there goes through `React.lazy`, the loading screen and the failure boundary. A stub
 * screen prints its `id` parameter, so the text found shows both that the screen was drawn and
 * which parameters reached it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createSessionStore } from '../session/sessionStore';
import { renderScreen } from '../testing/renderScreen';
import type { ScreenProps } from './types';
import { lazyScreen, preloadScreens } from './lazyScreen';

function Article({ route }: ScreenProps) {
  return <Text>Article {String((route.params as { id?: number } | undefined)?.id)}</Text>;
}
const module = { Article };

/** An import as Expo's runtime gives it: `_result` set when the module is at hand. */
function imported(result?: typeof module | Promise<typeof module>) {
  const promise = Promise.resolve(result ?? module) as Promise<typeof module> & {
    _result?: typeof module | Promise<typeof module>;
  };
  promise._result = result;
  return promise;
}

describe('screens loaded on demand', () => {
  it('draws at once a screen whose module is at hand (native bundles)', () => {
    const load = jest.fn(() => imported(module));
    const Screen = lazyScreen(load, (m) => m.Article);
    renderScreen(Screen, 'Article', { id: 7 });
    expect(screen.getByText('Article 7')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the loading screen until a split bundle arrives, then the screen', async () => {
    let arrive: (m: typeof module) => void = () => {};
    // The executor runs synchronously, so `arrive` already holds the real resolver before the
    // screen is drawn.
    const bundle = new Promise<typeof module>((resolve) => (arrive = resolve));
    const Screen = lazyScreen(
      () => Object.assign(bundle, { _result: bundle }),
      (m) => m.Article
    );
    renderScreen(Screen, 'Article', { id: 3 });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => arrive(module));
    expect(await screen.findByText('Article 3')).toBeTruthy();
  });

  // By the second draw the module has arrived, so a fresh instance would be drawn directly. This
  // one keeps the lazy shape held in its state; switching shape would mount `Counted` again and
  // bring `mounts` to 2.
  it('keeps a screen that arrived late mounted when it is drawn again', async () => {
    const mounts = jest.fn();
    function Counted(props: ScreenProps) {
      useEffect(() => mounts(), []);
      return <Article {...props} />;
    }
    const Screen = lazyScreen(
      () => imported(Promise.resolve({ Article: Counted })) as never,
      (m: { Article: typeof Counted }) => m.Article
    );
    const { rerender, navigation } = renderScreen(Screen, 'Article', { id: 1 });
    expect(await screen.findByText('Article 1')).toBeTruthy();
    rerender(
      <Provider store={createSessionStore()}>
        <Screen
          navigation={navigation as never}
          route={{ key: 'Article-0', name: 'Article', params: { id: 2 } } as never}
        />
      </Provider>
    );
    expect(screen.getByText('Article 2')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('offers to try again when the bundle cannot be fetched, and loads anew then', async () => {
    const failing = Promise.reject(new Error('offline'));
    const load = jest
      .fn()
      .mockReturnValueOnce(Object.assign(failing, { _result: failing }))
      .mockReturnValue(imported(module));
    const Screen = lazyScreen(load, (m: typeof module) => m.Article);
    // React logs errors that a boundary catches; this keeps the expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { navigation } = renderScreen(Screen, 'Article', { id: 5 });
    expect(await screen.findByText('Cannot load data.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(navigation.replace).toHaveBeenCalledWith('Article', { id: 5 });
    renderScreen(Screen, 'Article', { id: 5 });
    expect(screen.getByText('Article 5')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads a screen that was not drawn yet, once', () => {
    const load = jest.fn(() => imported(module));
    // Creating the screen is enough to register its preloader, so nothing is rendered here. The
    // first preload stores the component and the second returns early.
    lazyScreen(load, (m) => m.Article);
    preloadScreens();
    preloadScreens();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
