/** The words of the notices above data that did not come fresh and whole from the site. */
import type { LoadOutcome } from '../../data/ZoSavedData';

/** When a copy was stored, as US English date and time words ("Dec 22, 2026, 4:05 PM"). */
export function copyDate(savedAt: number, timeZone?: string): string {
  return new Date(savedAt).toLocaleString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    timeZone,
  });
}

export const INCOMPLETE_NOTICE = 'Some posts could not be loaded: the list is incomplete.';

/** The notice a screen shows for what the loader told it; undefined when there is none. */
export function noticeText(
  outcome: LoadOutcome | undefined,
  timeZone?: string
): string | undefined {
  if (outcome?.offline) {
    const { savedAt } = outcome.offline;
    return savedAt === undefined
      ? 'Offline: showing the stored copy'
      : 'Offline: showing the copy from ' + copyDate(savedAt, timeZone);
  }
  if (outcome?.incomplete) return INCOMPLETE_NOTICE;
  return undefined;
}
