/*
 * Drives the settings screen through its buttons and checks the stored offset, the preview size,
 * the button colours and the notices. Every test starts from empty storage and cleared mocks. A
 * test that needs an offset writes it before opening, because the screen reads storage when it
 * mounts. Storage is read back directly, so the stored value is checked apart from what the screen
 * shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fetchStubForEachTest } from '../../data/testing/fetchStub';
import { restartApp } from '../../platform/restart';
import { showToast } from '../../platform/toast';
import { renderScreen } from '../../ui/testing/renderScreen';
import { ZoSettingsScreen } from './ZoSettingsScreen';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../../platform/secureStore', () =>
  require('../../data/testing/memorySecureStore').memorySecureStore()
);
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));

/**
 * Merges a style array into one object in which later entries win, so the value read is the one
 * that takes effect.
 */
const flatStyle = (element: ReactTestInstance) =>
  StyleSheet.flatten(element.props.style) as { fontSize?: number; backgroundColor?: string };

describe('settings', () => {
  const stub = fetchStubForEachTest();
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Drops the calls recorded by earlier tests, on which the restart count of exactly one
    // depends.
    jest.clearAllMocks();
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
  });

  const open = async () => {
    renderScreen(ZoSettingsScreen, 'Settings');
    // Lets the read of the stored offset that mounting began finish, so that checks see its
    // result.
    await act(async () => {});
  };
  const press = async (label: string, times = 1) => {
    for (let i = 0; i < times; i += 1) {
      // Each press gets its own act, so its store and state update can finish before the next
      // press works out its step from the new offset.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    }
  };
  const preview = () => flatStyle(screen.getByText('This is preview text.')).fontSize;
  const stored = async () => AsyncStorage.getItem('fontSize');

  it('starts at 15 with nothing stored; increase stores 2 and shows 17', async () => {
    await open();
    expect(preview()).toBe(15);
    await press('Increase Font Size');
    expect(await stored()).toBe('2');
    expect(preview()).toBe(17);
  });

  // At offset 0 the step is a notice, so the key stays absent rather than becoming '0'.
  it('shows the minimum notice and stores nothing when decreasing from nothing', async () => {
    await open();
    await press('Decrease Font Size');
    expect(showToast).toHaveBeenCalledWith('Minimum font size reached.', 'short');
    expect(await stored()).toBeNull();
  });

  it('stores 10 after five increases, draws increase as disabled, then shows the maximum notice', async () => {
    await open();
    // The offset goes 2, 4, 6, 8, 10; storing 10 is what dims the button.
    await press('Increase Font Size', 5);
    expect(await stored()).toBe('10');
    expect(
      flatStyle(screen.getByRole('button', { name: 'Increase Font Size' })).backgroundColor
    ).toBe('#CCC');
    // A dimmed button still takes presses, and that is how the notice gets shown.
    await press('Increase Font Size');
    expect(showToast).toHaveBeenCalledWith('Maximum font size reached.', 'short');
    expect(await stored()).toBe('10');
  });

  it('opens with 10 stored with both buttons enabled, and refuses to grow', async () => {
    await AsyncStorage.setItem('fontSize', '10');
    await open();
    expect(preview()).toBe(25);
    // The dimming flags are set when a press stores a value, not when the offset is read, so both
    // buttons start in the normal colour.
    for (const label of ['Increase Font Size', 'Decrease Font Size']) {
      expect(flatStyle(screen.getByRole('button', { name: label })).backgroundColor).toBe(
        '#D60000'
      );
    }
    await press('Increase Font Size');
    expect(showToast).toHaveBeenCalledWith('Maximum font size reached.', 'short');
  });

  it('restarts the app on "Apply Changes and Restart", changed or not', async () => {
    await open();
    await press('Apply Changes and Restart');
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('scales its own button labels by the stored offset', async () => {
    await AsyncStorage.setItem('fontSize', '4');
    await open();
    expect(flatStyle(screen.getByText('Apply Changes and Restart')).fontSize).toBe(18);
  });
});
