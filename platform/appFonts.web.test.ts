/*
 * Drives `fontWait` with a hand-made font set, so the tests decide when each load is answered and
 * can look at `isReady` before, between and after. Each test builds its own wait, whose stored
 * promise and ready flag live in that closure.
 */
import { fontWait } from './appFonts.web';

/** A page's font set: `check` says whether every face is in, each `load` is answered by the test. */
function pageFonts(allIn: boolean) {
  const answers: { resolve(): void; reject(): void }[] = [];
  const faces = {
    check: jest.fn(() => allIn),
    load: jest.fn(
      () =>
        new Promise<FontFace[]>((resolve, reject) => {
          answers.push({ resolve: () => resolve([]), reject });
        })
    ),
  };
  return { faces, answers };
}

const families = ['bebas', 'Montserrat'];

describe("the first screen's faces on the web", () => {
  it('asks the browser for each family once, and is ready when all are in', async () => {
    const { faces, answers } = pageFonts(false);
    const wait = fontWait(faces);
    const started = wait.start(families);
    // The second call returns the promise stored by the first, so two families give two loads, not
    // four.
    void wait.start(families);
    expect(faces.load.mock.calls).toEqual([['1em "bebas"'], ['1em "Montserrat"']]);
    expect(wait.isReady(families)).toBe(false);
    answers[0].resolve();
    await Promise.resolve();
    expect(wait.isReady(families)).toBe(false);
    answers[1].resolve();
    await started;
    expect(wait.isReady(families)).toBe(true);
  });

  it.each([
    ['the page has loaded the faces already', pageFonts(true).faces],
    ['the browser has no font set', undefined],
  ])('is ready at once when %s', (_, faces) => {
    expect(fontWait(faces).isReady(families)).toBe(true);
  });

  it('does not hold the screen up for a face that cannot be loaded', async () => {
    const { faces, answers } = pageFonts(false);
    const wait = fontWait(faces);
    const started = wait.start(families);
    // One rejection is enough: `Promise.all` fails at once and the wait's catch turns that into a
    // normal end, though the second load is never answered.
    answers[0].reject();
    await started;
    expect(wait.isReady(families)).toBe(true);
  });
});
