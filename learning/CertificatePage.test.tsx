/*
 * Renders the certificate page with fixed texts in a 480 by 960 window and checks its spoken name,
 * its size and what its buttons hand to the platform. `keepPicture` is a mock, so each test that
 * presses a button decides how the request ends, while the page's layout and picture description
 * run for real.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { keepPicture } from '../platform/sharePicture';
import { CERTIFICATE_RATIO } from './certificateLayout';
import { CertificatePage, KEEP_FAILED } from './CertificatePage';

// All three actions are listed at once, so one render shows the web's buttons and the phones'
// together.
jest.mock('../platform/sharePicture', () => ({
  pictureActions: ['download', 'print', 'share'],
  keepPicture: jest.fn(),
}));
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/blank.png' }) } }));

/**
 * The date ends in a space on purpose: the expected label has none before its full stop.
 */
const TEXTS = { fullName: 'Ada Lovelace', course: 'Statics & Beams', date: 'first of May ' };

const draw = () =>
  render(<CertificatePage texts={TEXTS} scriptReady windowWidth={480} windowHeight={960} />);

describe('the certificate page', () => {
  // Clears recorded calls and the chosen result, since the tests count calls and read the first
  // one.
  beforeEach(() => jest.mocked(keepPicture).mockReset());

  it('is one picture for screen readers, named by what it says', () => {
    draw();
    const certificate = screen.getByRole('image');
    expect(certificate.props.accessibilityLabel).toBe(
      'Certificate. Ada Lovelace completed the Ordwin University course “Statics & Beams” on the first of May.'
    );
    expect(screen.getByTestId('certificate-name')).toHaveTextContent('Ada Lovelace');
  });

  it('uses the body: as wide as it less the margins, then as the body measures', () => {
    draw();
    // A function, because the style has to be read again after the layout event.
    const box = () => StyleSheet.flatten(screen.getByTestId('certificate').props.style);
    // 480 less 24 of margins is 456; the estimated body height, 960 - 130 = 830, does not limit
    // it.
    expect(box()).toEqual({ width: 456, height: 456 * CERTIFICATE_RATIO });
    // A phone on its side: the certificate gives way to the controls below it.
    fireEvent(screen.getByTestId('certificate-page'), 'layout', {
      nativeEvent: { layout: { width: 900, height: 500 } },
    });
    // By width alone it would be 900 - 24 = 876, so here the height of 500 decides.
    expect(box().width).toBe(421);
  });

  it.each([
    ['Download certificate', 'download'],
    ['Print certificate', 'print'],
    ['Share certificate', 'share'],
  ])('"%s" hands the platform the certificate to %s', async (name, action) => {
    jest.mocked(keepPicture).mockResolvedValue({ kind: 'done' });
    draw();
    // The async `act` waits for the page to clear its busy state before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(keepPicture).toHaveBeenCalledTimes(1);
    const [given, picture] = jest.mocked(keepPicture).mock.calls[0]!;
    expect(given).toBe(action);
    expect(picture).toMatchObject({
      background: '/assets/blank.png',
      fileName: 'certificate-statics-beams.png',
      title: 'Certificate: Statics & Beams',
    });
    expect(picture.texts.map((text) => text.text)).toContain('Ada Lovelace');
    // The drawn certificate goes with it: the phones share that view as a PNG.
    expect(jest.mocked(keepPicture).mock.calls[0]![2]).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps one request at a time, and says so when it fails', async () => {
    let finish: (value: { kind: 'failed'; reason: string }) => void = () => undefined;
    // The promise stays open until the test calls `finish`, which holds the page in its busy
    // state.
    jest.mocked(keepPicture).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    draw();
    fireEvent.press(screen.getByRole('button', { name: 'Print certificate' }));
    expect(screen.getByRole('button', { name: 'Download certificate' })).toBeDisabled();
    expect(screen.getByText('Print…')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Download certificate' }));
    // The reason given here is not shown; the page puts up its own `KEEP_FAILED` text.
    await act(async () => finish({ kind: 'failed', reason: 'no canvas' }));
    expect(keepPicture).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent(KEEP_FAILED);
    expect(screen.getByRole('button', { name: 'Download certificate' })).toBeEnabled();
  });
});
