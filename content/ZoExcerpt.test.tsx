/*
 * Renders the excerpt component and checks its text sizes, side spacing and closing rule under a
 * window size, colour scheme and stored text size offset that the tests control. Each test starts
 * from a light scheme, empty storage and a 400 by 800 window. A test that needs other values sets
 * them before it renders, or before it fires the layout event that makes the component look again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { ZoExcerpt } from './ZoExcerpt';

/**
 * The name must begin with "mock": jest.mock is hoisted above this line, and its factory may refer
 * to outer variables only under that prefix.
 */
let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at call time, so assigning it before a render is enough to switch the
  // scheme.
  default: () => mockScheme,
}));

const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
const rowStyle = () => StyleSheet.flatten(screen.getByTestId('excerpt-row').props.style);

function setWindow(width: number, height: number) {
  // Sends no change event, so a mounted component notices the new size only at its next layout.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

beforeEach(async () => {
  mockScheme = 'light';
  await AsyncStorage.clear();
  setWindow(400, 800);
});
afterEach(() => jest.restoreAllMocks());

describe('ZoExcerpt', () => {
  it('shows only the excerpt when the title is empty, with its pressable pieces', () => {
    const onPress = jest.fn();
    render(
      <ZoExcerpt title="">
        Read our{' '}
        <Text accessibilityRole="link" onPress={onPress}>
          Privacy Policy
        </Text>
        .
      </ZoExcerpt>
    );
    expect(screen.getByTestId('excerpt-row').children).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(onPress).toHaveBeenCalled();
  });

  it.each([
    [undefined, 13, 24],
    [0, 13, 24],
    [4, 17, 28],
  ])(
    'with text size offset %s, the excerpt is %s and the title %s',
    async (offset, excerpt, title) => {
      if (offset !== undefined) await AsyncStorage.setItem('fontSize', JSON.stringify(offset));
      render(<ZoExcerpt title="Welcome">Intro</ZoExcerpt>);
      // Lets the storage read settle, so that the scaled styles are in place before the sizes are
      // read.
      await act(async () => {});
      expect(sizeOf('Intro')).toBe(excerpt);
      expect(sizeOf('Welcome')).toBe(title);
    }
  );

  it('widens its side spacing in landscape and keeps to the window width', () => {
    render(<ZoExcerpt title="T">Intro</ZoExcerpt>);
    expect(rowStyle()).toMatchObject({ paddingLeft: 20, paddingRight: 20, width: 360 });
    setWindow(800, 400);
    // The numbers in the event are not what counts: the handler asks Dimensions again, so the
    // window has to be set first.
    fireEvent(screen.getByTestId('excerpt-row').parent as never, 'layout', {
      nativeEvent: { layout: { width: 800, height: 100 } },
    });
    expect(rowStyle()).toMatchObject({ paddingLeft: 60, paddingRight: 60, width: 760 });
    expect(StyleSheet.flatten(screen.getByTestId('excerpt-rule').props.style)).toMatchObject({
      height: 4,
      width: 800,
      backgroundColor: '#404040',
    });
  });

  it('draws the rule light grey under a dark appearance', () => {
    mockScheme = 'dark';
    render(<ZoExcerpt title="">Intro</ZoExcerpt>);
    expect(StyleSheet.flatten(screen.getByTestId('excerpt-rule').props.style).backgroundColor).toBe(
      '#CCC'
    );
  });
});
