/**
 * The phones: the view that shows the picture drawn to a PNG and handed to
 * the system share sheet (save to photos or files, send, print). Where the
 * view cannot be drawn or the sheet takes no file, the sheet gets the picture
 * in words instead.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { KeepOutcome, Picture, PictureAction } from './sharePicture';

export const pictureActions: readonly PictureAction[] = ['share'];

const failed = (error: unknown): KeepOutcome => ({
  kind: 'failed',
  reason: error instanceof Error ? error.message : String(error),
});

/** The picture as a PNG file in the app's cache, or none where the view cannot be drawn. */
async function pngOf(view: unknown, picture: Picture): Promise<string | undefined> {
  if (!view) return undefined;
  try {
    return await captureRef(view as never, {
      format: 'png',
      result: 'tmpfile',
      fileName: picture.fileName.replace(/\.png$/i, ''),
    });
  } catch {
    return undefined;
  }
}

async function shareWords(picture: Picture): Promise<KeepOutcome> {
  const result = await Share.share(
    { title: picture.title, message: picture.summary },
    { subject: picture.title, dialogTitle: picture.title }
  );
  return result.action === Share.dismissedAction ? { kind: 'cancelled' } : { kind: 'done' };
}

export async function keepPicture(
  action: PictureAction,
  picture: Picture,
  view?: unknown
): Promise<KeepOutcome> {
  if (action !== 'share') return { kind: 'failed', reason: `Not on this device: ${action}` };
  try {
    const file = await pngOf(view, picture);
    if (file && (await isAvailableAsync())) {
      await shareAsync(file, {
        mimeType: 'image/png',
        UTI: 'public.png',
        dialogTitle: picture.title,
      });
      return { kind: 'done' };
    }
    return await shareWords(picture);
  } catch (error) {
    return failed(error);
  }
}
