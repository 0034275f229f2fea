import { endpoints } from '../data/endpoints';
import { settings } from '../data/settings';
import { fetchStubForEachTest } from '../data/testing/fetchStub';
import { handleOnPress, routeLink, type LinkContext, type LinkState } from './handleOnPress';

const MAIN = settings.mainSiteBaseUrl;
const LEARN = settings.learningSiteBaseUrl;
const stub = fetchStubForEachTest();

function context(extra: Partial<LinkContext> = {}) {
  const states: LinkState[] = [];
  const ctx = {
    navigate: jest.fn(),
    setState: jest.fn((state: LinkState) => states.push(state)),
    ...extra,
  };
  return { ctx, states };
}

describe('routeLink', () => {
  it.each([
    ['another host', 'https://other.test/blog/x/', 'web'],
    ['an image on another host', 'https://other.test/a.png', 'web'],
    ['a host with a further prefix', `http://www.${MAIN.split('://')[1]}/blog/x/`, 'web'],
    ['a relative link', '/blog/x/', 'web'],
    ['a javascript: link', 'javascript:alert(1)', 'web'],
    ['a site image', `${MAIN}/wp-content/uploads/gear.png?qelapp=1`, 'image'],
    ['a learning-site image', `${LEARN}/uploads/a.webp`, 'image'],
    ['a site image in capitals with no rule', `${MAIN}/wp-content/uploads/GEAR.PNG`, 'web'],
    ['a site page of no known kind', `${MAIN}/about/?qelapp=1`, 'web'],
  ])('routes %s (%s) to the %s', (_case, url, kind) => {
    expect(routeLink(url).kind).toBe(kind);
  });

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
    const decision = routeLink(url);
    expect(decision.kind === 'lookup' && decision.rule.route).toBe(route);
  });
});

describe('handleOnPress', () => {
  it('opens another host in the web screen and closes the image view', async () => {
    const { ctx, states } = context();
    await handleOnPress(ctx, undefined, 'https://other.test/page', {});
    expect(ctx.navigate).toHaveBeenCalledWith('WebScreen', { url: 'https://other.test/page' });
    expect(states).toEqual([{ isLoading: true }, { showModal: false }, { isLoading: false }]);
    expect(stub.requests).toEqual([]);
  });

  it('opens a site image in the image view', async () => {
    const { ctx, states } = context();
    const url = `${MAIN}/wp-content/uploads/gear.jpg`;
    await handleOnPress(ctx, undefined, url, { src: url });
    expect(states).toEqual([
      { isLoading: true },
      { modalContentType: 'image', modalImageHref: url, showModal: true },
      { isLoading: false },
    ]);
    expect(ctx.navigate).not.toHaveBeenCalled();
  });

  it('looks a glossary link up by the piece before the app marker', async () => {
    stub.on('GET', endpoints.glossarySlug('torque'), { json: [{ id: '31', slug: 'torque' }] });
    const { ctx } = context();
    await handleOnPress(ctx, undefined, `${LEARN}/glossary/torque/?qelapp=1`, {});
    expect(ctx.navigate).toHaveBeenCalledWith('SingleGlossary', {
      posts: [{ id: '31', slug: 'torque' }],
      id: 31,
    });
  });

  it('looks a blog link with a data-id up by that id, not by its slug', async () => {
    stub.on('GET', endpoints.mainInclude('blog', 77), { json: [{ id: 77 }] });
    const { ctx } = context();
    await handleOnPress(ctx, undefined, `${MAIN}/blog/gears/?qelapp=1`, { 'data-id': '77' });
    expect(stub.urls()).toEqual([endpoints.mainInclude('blog', 77)]);
    expect(ctx.navigate).toHaveBeenCalledWith('SingleArticle', { posts: [{ id: 77 }], id: 77 });
  });

  it('opens a lesson on a course path with the lesson list', async () => {
    stub.on('GET', endpoints.learningSlug('lesson', 'intro'), { json: [{ id: 5 }] });
    const { ctx } = context();
    await handleOnPress(ctx, undefined, `${LEARN}/course/motion/lesson/intro?qelapp=1`, {});
    expect(ctx.navigate).toHaveBeenCalledWith('SingleLesson', { lessons: [{ id: 5 }], id: 5 });
  });

  it.each([
    ['a slug that matches nothing', { json: [] }],
    ['an error record', { status: 404, json: { code: 'rest_post_invalid_id' } }],
    ['no connection', { fail: 'cannot-connect' as const }],
    ['a record without an id', { json: [{ slug: 'intro' }] }],
  ])('opens no screen for %s and ends the loading screen', async (_case, answer) => {
    stub.on('GET', endpoints.learningSlug('lesson', 'intro'), answer);
    const { ctx, states } = context();
    await handleOnPress(ctx, undefined, `${LEARN}/lesson/intro/?qelapp=1`, {});
    expect(ctx.navigate).not.toHaveBeenCalled();
    expect(states.at(-1)).toEqual({ isLoading: false });
  });

  it('asks nothing for a glossary link without a slug', async () => {
    const { ctx } = context();
    await handleOnPress(ctx, undefined, `${LEARN}/glossary/`, {});
    expect(stub.requests).toEqual([]);
    expect(ctx.navigate).not.toHaveBeenCalled();
  });

  it('does nothing for a press without an address', async () => {
    const { ctx } = context();
    await handleOnPress(ctx, undefined, '', {});
    expect(ctx.setState).not.toHaveBeenCalled();
  });

  it("runs a screen's own step first and sets its answer with the loading flag", async () => {
    const order: string[] = [];
    const { ctx, states } = context({
      beforeRules: async () => {
        order.push('before');
        return { fontSize: 4 };
      },
    });
    await handleOnPress(ctx, undefined, 'https://other.test/', {});
    expect(order).toEqual(['before']);
    expect(states[0]).toEqual({ fontSize: 4, isLoading: true });
  });

  it('ends the loading screen when navigating fails', async () => {
    const { ctx, states } = context({
      navigate: jest.fn(() => {
        throw new Error('no navigator');
      }),
    });
    await expect(handleOnPress(ctx, undefined, 'https://other.test/', {})).resolves.toBeUndefined();
    expect(states.at(-1)).toEqual({ isLoading: false });
  });
});
