/*
 * Covers both ways to a glossary entry: by id, where the definition is rewritten for display, and
 * by a link's address, where the list comes back as the site sent it. The pure conversion is
 * tested on plain objects, the two lookups against a stubbed network whose request log shows what
 * was asked, or that nothing was.
 */
import { endpoints } from './endpoints';
import { fetchGlossaryEntry, lookUpGlossaryEntry, withLineBreaks } from './glossaryEntry';
import { settings } from './settings';
import { fetchStubForEachTest } from './testing/fetchStub';

const stub = fetchStubForEachTest();
const learn = settings.learningSiteBaseUrl;

describe('a glossary entry', () => {
  // Only the pair \r\n is replaced: two pairs in a row give two breaks, and the lone \n before
  // "four" stays.
  it('turns each CRLF pair of a definition into one line break', () => {
    const answer = { id: 3, meta: { _glossary_definition: 'one\r\ntwo\r\n\r\nthree\nfour' } };
    expect(withLineBreaks(answer)?.meta?._glossary_definition).toBe(
      'one<br>two<br><br>three\nfour'
    );
    // The result is a new object with a new meta, so the caller's record must still hold its
    // original text.
    expect(answer.meta._glossary_definition).toContain('\r\n');
  });

  // A missing definition and an empty one both give undefined, so a caller needs a single check
  // for "no entry".
  it.each([
    ['an error record', { code: 'rest_post_invalid_id' }],
    ['an empty definition', { meta: { _glossary_definition: '' } }],
  ])('is not found in %s', (_case, answer) => {
    expect(withLineBreaks(answer as never)).toBeUndefined();
  });

  it('is fetched by id from the learning site, with its line breaks', async () => {
    stub.on('GET', endpoints.learningPost('glossary', 31), {
      json: { id: 31, meta: { _glossary_definition: 'a\r\nb' } },
    });
    await expect(fetchGlossaryEntry(31)).resolves.toEqual({
      id: 31,
      meta: { _glossary_definition: 'a<br>b' },
    });
  });

  // Without this guard the id would be pasted into the path, as in "glossary/undefined", and a
  // pointless request sent.
  it.each([undefined, ''])('is not asked for without an id (%p)', async (id) => {
    await expect(fetchGlossaryEntry(id)).resolves.toBeUndefined();
    expect(stub.requests).toEqual([]);
  });

  // The entry has no definition yet is still returned, since this path goes through lookUpList and
  // not withLineBreaks.
  it('of a link is asked by its slug, never by data-id', async () => {
    stub.on('GET', /./, { json: [{ id: 31, slug: 'torque' }] });
    await expect(lookUpGlossaryEntry(learn + '/glossary/torque/?qelapp=1')).resolves.toEqual({
      posts: [{ id: 31, slug: 'torque' }],
    });
    expect(stub.urls()).toEqual([endpoints.glossarySlug('torque')]);
  });

  it('of a link without a slug is not asked', async () => {
    await expect(lookUpGlossaryEntry(learn + '/glossary/')).resolves.toEqual({
      posts: undefined,
      reason: 'no-address',
    });
    expect(stub.requests).toEqual([]);
  });
});
