/** The look a question is drawn with on a 480 px phone, in the light style set. */
import { themeStyle } from '../../ui/theme/getStyleSheet';
import { questionLookMemo } from '../QuestionHeading';

export const phoneQuestionLook = () =>
  questionLookMemo()({
    width: 480,
    styles: themeStyle.styles,
    mixedStyles: themeStyle.mixedStyles,
    classStyles: themeStyle.classStyles,
    fontSize: undefined,
    onLinkPress: jest.fn(),
  });
