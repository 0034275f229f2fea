import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderScreen } from '../ui/testing/renderScreen';
import { fetchStubForEachTest } from '../data/testing/fetchStub';
import { CERTIFICATE_RATIO, ZoCertificateScreen } from './ZoCertificateScreen';

jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));

const PARAMS = {
  course: 'Statics &#038; Free-Body Diagrams',
  date: 'twelfth of March two thousand thirty ',
  fullName: 'Ada Lovelace',
};

describe('the certificate', () => {
  const stub = fetchStubForEachTest();
  beforeEach(() => {
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
  });

  const upright = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => act(() => Dimensions.set(upright)));

  const open = async () => {
    const utils = renderScreen(ZoCertificateScreen, 'Certificate', PARAMS);
    await act(async () => {});
    return utils;
  };
  const box = () => StyleSheet.flatten(screen.getByTestId('certificate').props.style);
  const top = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).top;

  it('prints the name, the decoded course and the date in words', async () => {
    const { navigation } = await open();
    expect(screen.getByText('This certificate is presented to')).toBeTruthy();
    expect(screen.getByTestId('certificate-name')).toHaveTextContent('Ada Lovelace');
    expect(screen.getByText('for completion of the Ordwin University course')).toBeTruthy();
    expect(screen.getByTestId('certificate-course')).toHaveTextContent(
      'Statics & Free-Body Diagrams'
    );
    // The trailing blank of a year ending in 0 is part of the line.
    expect(screen.getByTestId('certificate-date').props.children).toBe(
      'on this day the twelfth of March two thousand thirty '
    );
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Statics & Free-Body Diagrams' });
    expect(StyleSheet.flatten(screen.getByTestId('certificate-name').props.style)).toMatchObject({
      fontFamily: 'Edwardian Script ITC',
    });
  });

  it('follows the window when the device turns, the texts with the certificate', async () => {
    const { width } = Dimensions.get('window');
    await open();
    // The certificate keeps a margin, and on a low window gives way to the controls below it.
    const drawn = () => box().width as number;
    const upright = drawn();
    expect(upright).toBeLessThan(width);
    expect(upright).toBeGreaterThan(width * 0.9);
    expect(box().height).toBeCloseTo(upright * CERTIFICATE_RATIO);
    expect(top('certificate-date')).toBeCloseTo(upright * CERTIFICATE_RATIO * 0.7);

    const turned = { width: 900, height: 400, scale: 1, fontScale: 1 };
    act(() => Dimensions.set({ window: turned, screen: turned }));
    const across = drawn();
    expect(across).not.toBe(upright);
    expect(box().height).toBeCloseTo(across * CERTIFICATE_RATIO);
    expect(
      StyleSheet.flatten(screen.getByTestId('certificate-course').props.style).fontSize
    ).toBeCloseTo(across * 0.02);
    expect(top('certificate-course')).toBeCloseTo(across * CERTIFICATE_RATIO * 0.65);
  });
});
