/*
 * Checks how a post record becomes what a post screen shows: the HTML sources or web page picked
 * for it, its neighbours in a list, its title, and whether its body holds a form. The content
 * cases run `chooseContent` against the real `contentTypes` table, so they pin that table's
 * choices and their order along with the function. A chosen body may be plain text or pieces with
 * a shortcode among them, which is why the tests join it before comparing, while the form check
 * takes it unjoined.
 */
import { joinPieces, replaceShortcodes } from '../content/replaceShortcodes';
import { contentTypes, type ContentTypeName } from './contentTypes';
import { CANNOT_LOAD, chooseContent, holdsForm, neighbours, shownTitle } from './postRules';

/**
 * `meta` has to be given, even as undefined, because a record without a meta object ends at
 * "Cannot load data." before any choice is tried. `link` is the address a resource falls back to
 * when none of its fields is filled.
 */
const post = (meta: Record<string, string> | undefined, extra: object = {}) => ({
  id: 1,
  link: 'http://lib.localhost/resources/gauge/',
  meta,
  ...extra,
});

describe('content by post type', () => {
  // Each row names just the parts that differ from an empty video and empty references. The order
  // of choices shows in the mixed records: a calculator wins over an experiment, and an experiment
  // over webinar content. An article with an empty body loses its references too, since a choice
  // without a body is passed over whole and the fallback carries the message alone.
  it.each([
    ['no post', undefined, 'blog', { body: CANNOT_LOAD }],
    ['a post without meta (from a list)', { id: 1 }, 'blog', { body: CANNOT_LOAD }],
    [
      'an article',
      post({ _single_blog_content: '<p>A</p>', _references: '<ol>R</ol>' }),
      'blog',
      { body: '<p>A</p>', references: '<ol>R</ol>' },
    ],
    [
      'an article without body',
      post({ _single_blog_content: '', _references: 'R' }),
      'blog',
      { body: CANNOT_LOAD, references: '' },
    ],
    [
      'a calculator with its video',
      post({
        _single_calculator_content: 'C',
        _calculator_video_embed: 'V',
        _single_experiment_content: 'E',
        _references: 'R',
      }),
      'resources',
      { body: 'C', video: 'V', references: 'R' },
    ],
    [
      'an experiment',
      post({ _single_experiment_content: 'E', _single_webinar_content: 'W' }),
      'resources',
      { body: 'E' },
    ],
    [
      'a resource with only webinar content',
      post({ _single_webinar_content: 'W', _references: 'R' }),
      'resources',
      { body: 'W', references: 'R' },
    ],
    [
      'a tech talk with a video',
      post({ _single_webinar_content: 'T', _webinar_video_embed: 'V' }),
      'webinar',
      { body: '<p>T</p>', video: 'V' },
    ],
    [
      'a tech talk without a video: its text, and why there is no video',
      post({ _single_webinar_content: 'T', _webinar_video_embed: '' }),
      'webinar',
      { body: '<p>T</p>', video: '<p>The recording is not available.</p>' },
    ],
    [
      'a tech talk without a text',
      post({ _single_webinar_content: '', _webinar_video_embed: 'V' }),
      'webinar',
      { body: CANNOT_LOAD },
    ],
    [
      'a glossary entry',
      post({ _glossary_definition: 'Stress is force per area.' }),
      'glossary',
      { body: '<p>Stress is force per area.</p>' },
    ],
    [
      'an empty glossary entry',
      post({ _glossary_definition: '' }),
      'glossary',
      { body: CANNOT_LOAD },
    ],
    ['another type', post({ _single_blog_content: 'A' }), 'course', { body: '' }],
  ])('%s', (_case, record, postType, expected) => {
    const content = chooseContent(record, contentTypes[postType as ContentTypeName]);
    // Joining makes a plain text and a list of pieces comparable. A web page result is left as it
    // is, so it fails against the expected `kind: 'html'`.
    expect(
      content.kind === 'html' ? { ...content, body: joinPieces(content.body) } : content
    ).toEqual({
      kind: 'html',
      video: '',
      references: '',
      ...expected,
    });
  });

  // Empty texts count as unfilled, so all three choices are passed over and the record's link is
  // used in place of the "Cannot load data." text.
  it('shows a resource without any content of its own as its web page', () => {
    const record = post({
      _single_calculator_content: '',
      _single_experiment_content: '',
      _single_webinar_content: '',
    });
    expect(chooseContent(record, contentTypes.resources)).toEqual({
      kind: 'webPage',
      url: record.link,
    });
  });

  it('expands the video shortcode of a glossary entry', () => {
    const content = chooseContent(
      post({
        _glossary_definition: "See [zo_video_glossary url='https://youtu.be/abc' title='Beam']",
      }),
      contentTypes.glossary
    );
    // The check of `kind` narrows the union for the compiler; a web page would give false here and
    // fail the match.
    expect(content.kind === 'html' && joinPieces(content.body)).toContain(
      'class="video-wrapper zo-video_lazy"'
    );
  });

  // The position decides which piece around the player is empty: at the head nothing stands before
  // it, at the end nothing after it.
  it.each([
    ['at its head', "[zo_video_glossary url='u' title='Beam'] rest", '', ' rest'],
    ['in the middle', "See [zo_video_glossary url='u' title='Beam'] rest", 'See ', ' rest'],
    ['at its end', "See [zo_video_glossary url='u' title='Beam']", 'See ', ''],
  ])(
    'makes a glossary entry with a shortcode %s one paragraph around its player',
    (_c, text, before, after) => {
      const content = chooseContent(post({ _glossary_definition: text }), contentTypes.glossary);
      // The player's markup is taken from `replaceShortcodes` itself, so this pins where the
      // player lands and that one paragraph encloses everything, not how the player looks.
      expect(content.kind === 'html' && joinPieces(content.body)).toBe(
        `<p>${before}${replaceShortcodes(`[zo_video_glossary url='u' title='Beam']`)}${after}</p>`
      );
    }
  );
});

describe('neighbours in the list', () => {
  const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
  // Ids compare as text, so the route's '2' finds the record with the number 2. At either end the
  // index runs off the array and that side is undefined.
  it.each([
    ['the first', 1, { prev: undefined, next: { id: 2 } }],
    ['the middle', '2', { prev: { id: 1 }, next: { id: 3 } }],
    ['the last', 3, { prev: { id: 2 }, next: undefined }],
    ['one not in the list', 9, {}],
  ])('of %s', (_case, id, expected) => {
    expect(neighbours(list, id)).toEqual(expected);
  });

  // A text is tried as a slug only if it holds a non-digit. '7' is therefore looked up as an id
  // alone, and finds nothing although the third post has that slug.
  it.each([
    ['its slug', 'beam', { prev: { id: 1, slug: 'gear' }, next: { id: 3, slug: '7' } }],
    ['a slug no post has', 'axle', {}],
    ['an id, never taken for a slug', '7', {}],
  ])('of a post named by %s', (_case, id, expected) => {
    const named = [
      { id: 1, slug: 'gear' },
      { id: 2, slug: 'beam' },
      { id: 3, slug: '7' },
    ];
    expect(neighbours(named, id)).toEqual(expected);
  });

  it('are none in a list of one', () => {
    expect(neighbours([{ id: 5 }], 5)).toEqual({ prev: undefined, next: undefined });
  });
});

describe('small rules', () => {
  it.each([
    [{ title: { rendered: 'Gauge &#8211; types' } }, 'Gauge – types'],
    [{ title: { rendered: '' } }, 'Error'],
    [undefined, 'Error'],
  ])('titles %p as %s', (record, title) => {
    expect(shownTitle(record)).toBe(title);
  });
});

describe('a body that holds a form', () => {
  // The tag must be followed by white space or ">", which keeps `<formula>` out, and letter case
  // is ignored, which lets `<FORM>` in. Pieces are searched one by one.
  it.each([
    ['a text with a form', '<p>Rate</p><form action="/x"><input></form>', true],
    ['a text with a formula only', '<p><formula>x</formula> <b>form</b></p>', false],
    ['pieces, the form in the last', ['<p>', 'Rate', '</p><FORM>'], true],
    ['pieces without a form', ['<p>', 'the form of a gear', '</p>'], false],
  ])('%s', (_case, body, expected) => {
    expect(holdsForm(body)).toBe(expected);
  });

  // The shortcode splits the entry into pieces, so a form on either side of the player has to be
  // found.
  it.each([
    ['after its shortcode', "[zo_video_glossary url='u' title='Beam'] <form>", true],
    ['before its shortcode', "<form action='/x'>[zo_video_glossary url='u' title='Beam']", true],
    ['nowhere', "The form [zo_video_glossary url='u' title='Beam'] of a beam", false],
  ])('a glossary entry with a form %s', (_case, text, expected) => {
    const content = chooseContent(post({ _glossary_definition: text }), contentTypes.glossary);
    expect(content.kind === 'html' && holdsForm(content.body)).toBe(expected);
  });
});
