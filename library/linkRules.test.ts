/*
 * Checks where the sites' links lead under the library's path rules. The first cases ask only for
 * the routing decision: a lookup of one post, a list screen or the web screen. The later ones
 * press a link through `handleOnPress`, with a stub answering the lookup, and watch what the
 * context was told. Rule order matters throughout, since list rules stand before post rules and
 * the lesson rule before the course rule.
 */
import { handleOnPress, linkHref, routeLink } from '../content/handleOnPress';
import { endpoints } from '../data/endpoints';
import { settings } from '../data/settings';
import { fetchStubForEachTest } from '../data/testing/fetchStub';
import type { LinkContext, LinkState } from '../ui/screen/linkContext';
import { pathRules } from './linkRules';

const MAIN = settings.mainSiteBaseUrl;
const LEARN = settings.learningSiteBaseUrl;
const stub = fetchStubForEachTest();

/**
 * A new context for each case, so calls do not mix. `states` keeps every state in the order it was
 * set, and `extra` is spread last so that it can replace either mock.
 */
function context(extra: Partial<LinkContext> = {}) {
  const states: LinkState[] = [];
  const ctx = {
    navigate: jest.fn(),
    setState: jest.fn((state: LinkState) => states.push(state)),
    ...extra,
  };
  return { ctx, states };
}

const press = (ctx: LinkContext, url: string, attributes = {}) =>
  handleOnPress(ctx, pathRules, undefined, url, attributes);

describe('the path rules of site links', () => {
  // The glossary word is recognised on both sites. The lesson address also holds the word
  // `course`, and opens a lesson because that rule is tried earlier. The upload row shows that the
  // word `blog` decides even when the address ends like an image.
  it.each([
    [`${LEARN}/glossary/torque/?qelapp=1`, 'SingleGlossary'],
    [`${MAIN}/glossary/torque/?qelapp=1`, 'SingleGlossary'],
    [`${LEARN}/course/motion/lesson/intro/?qelapp=1`, 'SingleLesson'],
    [`${MAIN}/blog/gears/?qelapp=1`, 'SingleArticle'],
    [`${MAIN}/blog/uploads/GEAR.PNG`, 'SingleArticle'],
    [`${MAIN}/resources/calc/?qelapp=1`, 'SingleResource'],
    [`${MAIN}/webinar/talk/?qelapp=1`, 'Single Tech Talk'],
    [`${LEARN}/course/motion/?qelapp=1`, 'SingleCourse'],
  ])('looks %s up for %s', (url, route) => {
    const decision = routeLink(url, pathRules);
    // The comparison narrows the decision to the kind that has a rule. A decision of another kind
    // yields `false`, which fails against the route name.
    expect(decision.kind === 'lookup' && decision.rule.route).toBe(route);
  });

  // A resource type is named either by its own piece of the path or by the fragment, and both give
  // the same screen. A fragment no rule knows, such as `#nothing-known`, falls back to the whole
  // resources list. Tech talks are reached through three words but share one screen and one
  // address.
  it.each([
    [`${MAIN}/resources/`, 'Resources', '/resources'],
    [`${MAIN}/resources/?qelapp=1`, 'Resources', '/resources'],
    [`${MAIN}/resources/#engineering-tools`, 'Engineering Tools', '/resources/engineering-tools'],
    [`${MAIN}/resources/engineering-tools/`, 'Engineering Tools', '/resources/engineering-tools'],
    [`${MAIN}/resources/#case-studies`, 'Case Studies', '/resources/case-studies'],
    [`${MAIN}/resources/#research-papers`, 'Research and Papers', '/resources/research-papers'],
    [`${MAIN}/resources/technical-notes/`, 'Technical Notes', '/resources/technical-notes'],
    [`${MAIN}/resources/#videos`, 'Video Tips', '/resources/videos'],
    [`${MAIN}/resources/#tech-talks`, 'Tech Talks', '/tech-talks'],
    [`${MAIN}/resources/#nothing-known`, 'Resources', '/resources'],
    [`${MAIN}/blog/?qelapp=1`, 'Articles', '/articles'],
    [`${MAIN}/blog/#latest`, 'Articles', '/articles'],
    [`${MAIN}/webinar/`, 'Tech Talks', '/tech-talks'],
    [`${MAIN}/tech-talks/#list`, 'Tech Talks', '/tech-talks'],
    [`${LEARN}/glossary/`, 'Glossary', '/glossary'],
    [`${LEARN}/courses/`, 'Courses', '/courses'],
    [`${MAIN}/manuals/`, 'Manuals', '/manuals'],
  ])('opens the list screen for the list address %s (%s, anchor %s)', (url, route, href) => {
    expect(routeLink(url, pathRules)).toEqual({ kind: 'list', route });
    expect(linkHref(url, pathRules)).toBe(href);
  });

  // List words do not turn a post's address into a list. `videos` names a list only under
  // `resources`, not under `blog`, and in the second row the path already names the post `calc`,
  // so its fragment does not count.
  it.each([
    ['a post of a list word', `${MAIN}/blog/videos/?qelapp=1`, 'SingleArticle'],
    ['a post with a fragment', `${MAIN}/resources/calc/#engineering-tools`, 'SingleResource'],
    ['a lesson on a course path', `${LEARN}/course/motion/lesson/intro/`, 'SingleLesson'],
  ])('still looks up %s', (_case, url, route) => {
    const decision = routeLink(url, pathRules);
    expect(decision.kind === 'lookup' && decision.rule.route).toBe(route);
  });

  it('opens a list by its route alone, asking nothing', async () => {
    const { ctx, states } = context();
    await press(ctx, `${MAIN}/resources/#engineering-tools`, {});
    expect(ctx.navigate).toHaveBeenCalledWith('Engineering Tools', {});
    expect(stub.requests).toEqual([]);
    // A list needs no lookup, yet the last state set must still say that nothing is loading.
    expect(states.at(-1)).toEqual({ isLoading: false });
  });

  it('leaves a site page of no known kind to the web screen', () => {
    // `about` is the word of no rule, neither list nor post.
    expect(routeLink(`${MAIN}/about/?qelapp=1`, pathRules).kind).toBe('web');
  });

  it('looks a glossary link up by the piece before the app marker', async () => {
    // The record's id comes as the text `'31'`, while the screen is expected to get the number 31.
    stub.on('GET', endpoints.glossarySlug('torque'), { json: [{ id: '31', slug: 'torque' }] });
    const { ctx } = context();
    await press(ctx, `${LEARN}/glossary/torque/?qelapp=1`, {});
    expect(ctx.navigate).toHaveBeenCalledWith('SingleGlossary', { id: 31 });
  });
  it('looks a blog link with a data-id up by that id, not by its slug', async () => {
    // Only the address by id is stubbed. The slug `gears` in the link is passed over because the
    // attribute names the post directly, and its text `'77'` is asked for as 77.
    stub.on('GET', endpoints.mainInclude('blog', 77), { json: [{ id: 77 }] });
    const { ctx } = context();
    await press(ctx, `${MAIN}/blog/gears/?qelapp=1`, { 'data-id': '77' });
    expect(stub.urls()).toEqual([endpoints.mainInclude('blog', 77)]);
    expect(ctx.navigate).toHaveBeenCalledWith('SingleArticle', { id: 77 });
  });
  it('opens a lesson on a course path by its id', async () => {
    stub.on('GET', endpoints.learningSlug('lesson', 'intro'), { json: [{ id: 5 }] });
    const { ctx } = context();
    await press(ctx, `${LEARN}/course/motion/lesson/intro?qelapp=1`, {});
    expect(ctx.navigate).toHaveBeenCalledWith('SingleLesson', { id: 5 });
  });
  // Four ways a lookup can end without a usable id. `as const` keeps `fail` a literal, so the row
  // fits the stub's answer type.
  it.each([
    ['a slug that matches nothing', { json: [] }],
    ['an error record', { status: 404, json: { code: 'rest_post_invalid_id' } }],
    ['no connection', { fail: 'cannot-connect' as const }],
    ['a record without an id', { json: [{ slug: 'intro' }] }],
  ])('opens no screen for %s and ends the loading screen', async (_case, answer) => {
    stub.on('GET', endpoints.learningSlug('lesson', 'intro'), answer);
    const { ctx, states } = context();
    await press(ctx, `${LEARN}/lesson/intro/?qelapp=1`, {});
    expect(ctx.navigate).not.toHaveBeenCalled();
    // Without this last state the loading screen would stay up after a failed lookup, since no
    // navigation replaces it.
    expect(states.at(-1)).toEqual({ isLoading: false });
  });
  // No list rule has the word `lesson`, so this address cannot fall back to a list as `/course/`
  // or `/glossary/` does.
  it('asks nothing for a lesson link without a slug', async () => {
    const { ctx } = context();
    await press(ctx, `${LEARN}/lesson/`, {});
    expect(stub.requests).toEqual([]);
    expect(ctx.navigate).not.toHaveBeenCalled();
  });
});
