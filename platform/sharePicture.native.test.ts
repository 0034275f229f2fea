/*
 * Runs the phones' `keepPicture` with capture and sharing mocked, so each test picks the path it
 * takes. A captured file goes to `shareAsync`, while a missing view, a failed capture or an
 * unavailable file sheet leads to `Share.share` with the title and summary. Before each test the
 * mocks are reset to the path that succeeds, and a test overrides only the step it is about.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { Picture } from './sharePicture';
import { keepPicture, pictureActions } from './sharePicture.native';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const picture: Picture = {
  width: 2400,
  height: 1860,
  background: 'file:///certificate.png',
  texts: [],
  rules: [],
  fileName: 'certificate-statics.png',
  title: 'Certificate: Statics',
  summary: 'Ada Lovelace completed Statics on the first of May.',
};
/**
 * Any truthy value will do: `pngOf` only checks that a view is there and passes it on to the
 * mocked `captureRef`.
 */
const VIEW = { drawn: true };

describe('keeping a picture on the phones', () => {
  beforeEach(() => {
    jest.mocked(captureRef).mockReset().mockResolvedValue('file:///cache/certificate-statics.png');
    jest.mocked(isAvailableAsync).mockReset().mockResolvedValue(true);
    jest.mocked(shareAsync).mockReset().mockResolvedValue(undefined);
    jest.spyOn(Share, 'share').mockReset().mockResolvedValue({ action: Share.sharedAction });
  });

  it('offers the share sheet only', () => {
    expect(pictureActions).toEqual(['share']);
  });

  it('shares the view drawn as a PNG', async () => {
    expect(await keepPicture('share', picture, VIEW)).toEqual({ kind: 'done' });
    // The file name arrives without ".png", which `pngOf` strips before the capture.
    expect(captureRef).toHaveBeenCalledWith(VIEW, {
      format: 'png',
      result: 'tmpfile',
      fileName: 'certificate-statics',
    });
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/certificate-statics.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Certificate: Statics',
    });
    expect(Share.share).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, unknown]>([
    ['no view handed over', () => undefined, undefined],
    [
      'a view that cannot be drawn',
      () => jest.mocked(captureRef).mockRejectedValue(new Error('no')),
      VIEW,
    ],
    [
      'a sheet that takes no file',
      () => jest.mocked(isAvailableAsync).mockResolvedValue(false),
      VIEW,
    ],
  ])('shares the picture in words with %s', async (_, arrange, view) => {
    // Runs after `beforeEach`, so its override replaces the successful default for this case
    // alone.
    arrange();
    expect(await keepPicture('share', picture, view)).toEqual({ kind: 'done' });
    expect(shareAsync).not.toHaveBeenCalled();
    expect(Share.share).toHaveBeenCalledWith(
      { title: picture.title, message: picture.summary },
      { subject: picture.title, dialogTitle: picture.title }
    );
  });

  it('says so when the sheet fails, and never throws', async () => {
    // A failure this late does not fall back to words: `keepPicture` catches it and returns the
    // error's message as the reason.
    jest.mocked(shareAsync).mockRejectedValue(new Error('The sheet is busy'));
    expect(await keepPicture('share', picture, VIEW)).toEqual({
      kind: 'failed',
      reason: 'The sheet is busy',
    });
  });

  it('keeps nothing in a way the phones do not offer', async () => {
    expect((await keepPicture('download', picture, VIEW)).kind).toBe('failed');
    expect(captureRef).not.toHaveBeenCalled();
  });
});
