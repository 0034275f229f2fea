/**
 * The phones: the system share sheet, with the picture in words. Sharing the
 * picture itself needs a way to draw a view to a PNG (react-native-view-shot)
 * and to hand a file to the sheet (expo-sharing), which this build lacks.
 */
import { Share } from 'react-native';

import type { KeepOutcome, Picture, PictureAction } from './sharePicture';

export const pictureActions: readonly PictureAction[] = ['share'];

export async function keepPicture(action: PictureAction, picture: Picture): Promise<KeepOutcome> {
  if (action !== 'share') return { kind: 'failed', reason: `Not on this device: ${action}` };
  try {
    const result = await Share.share(
      { title: picture.title, message: picture.summary },
      { subject: picture.title, dialogTitle: picture.title }
    );
    return result.action === Share.dismissedAction ? { kind: 'cancelled' } : { kind: 'done' };
  } catch (error) {
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}
