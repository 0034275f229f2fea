/*
 * Exercises the in-memory record of shown lists: recording, replacing, reading and forgetting by
 * key.
 */
import { forgetShownLists, recordShownList, shownList } from './shownLists';

describe('the lists as shown', () => {
  // The map belongs to the module and outlives a test, so each one starts by emptying it.
  beforeEach(forgetShownLists);

  it('keeps the latest order of each list by its key, apart from the others', () => {
    recordShownList('articles', [{ id: 1 }, { id: 2 }]);
    recordShownList('glossary', [{ id: 9 }]);
    recordShownList('articles', [{ id: 2 }, { id: 1 }]);
    expect(shownList('articles')).toEqual([{ id: 2 }, { id: 1 }]);
    expect(shownList('glossary')).toEqual([{ id: 9 }]);
  });

  it('knows nothing of a list never shown, nor after being forgotten', () => {
    expect(shownList('webinars')).toBeUndefined();
    // Even an empty list counts as shown, so undefined afterwards means the key itself is gone.
    recordShownList('webinars', []);
    forgetShownLists();
    expect(shownList('webinars')).toBeUndefined();
  });
});
