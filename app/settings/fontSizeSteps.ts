/** The text-size offset's limits and steps. */
export const MIN_FONT_SIZE = 0;
export const MAX_FONT_SIZE = 10;
export const FONT_SIZE_STEP = 2;

export type FontSizeChange = { kind: 'store'; value: number } | { kind: 'notice'; text: string };

/** What a press of increase (+1) or decrease (-1) does at the current offset. */
export function fontSizeChange(current: number, direction: 1 | -1): FontSizeChange {
  if (direction > 0) {
    return current < MAX_FONT_SIZE
      ? { kind: 'store', value: current + FONT_SIZE_STEP }
      : { kind: 'notice', text: 'Maximum font size reached.' };
  }
  return current > MIN_FONT_SIZE
    ? { kind: 'store', value: current - FONT_SIZE_STEP }
    : { kind: 'notice', text: 'Minimum font size reached.' };
}
