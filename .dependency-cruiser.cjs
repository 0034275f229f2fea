/**
 * The import picture of the app, kept one way: platform → data → ui (the
 * floor: screen frame, chrome, theme, route types) → the features → app (the
 * roof: root, navigator, route table, menu, settings, screen-view reports).
 * A feature reaches another, lower feature only through the modules that one
 * offers to be built on (its seams), and no circle is allowed, type imports
 * included. `npm run lint` runs it.
 */
const layers = ['platform', 'data', 'ui', 'features', 'app'];
// The features from the bottom up: each may build on those before it.
const features = ['content', 'library', 'learning', 'quiz', 'account'];
// What each feature offers the features above it, beside its testing helpers.
const seams = {
  // The HTML pipeline, the excerpt view and link routing.
  content: [
    'ZoHtml',
    'ZoExcerpt',
    'htmlConfigs',
    'renderers',
    'handleOnPress',
    'replaceShortcodes',
  ],
  // The base screens, the content-type table and the rules a post follows.
  library: [
    'ZoPostScreen',
    'ZoSinglePostScreen',
    'ZoNeighbourItem',
    'contentTypes',
    'postRules',
    'linkRules',
  ],
  // The lesson screens' frame (the quiz's too) and the progress a lesson records.
  learning: ['ZoLearningScreen', 'progressActions', 'progressRecord'],
  quiz: [],
  account: [],
};

const folder = (name) => `^${name}/`;
const below = (layer) => {
  const index = layers.indexOf(layer);
  return layers.slice(index + 1).flatMap((upper) => (upper === 'features' ? features : [upper]));
};
const layerRules = ['platform', 'data', 'ui'].map((layer) => ({
  name: `${layer}-stays-below`,
  comment: `${layer}/ builds only on the layers below it.`,
  severity: 'error',
  from: { path: folder(layer) },
  to: { path: `^(${below(layer).join('|')})/` },
}));

const featureRules = features.flatMap((feature, rank) => {
  const lower = features.slice(0, rank);
  const higher = features.slice(rank + 1);
  const rules = [];
  if (higher.length > 0) {
    rules.push({
      name: `${feature}-builds-on-lower-features-only`,
      comment: `${feature}/ may build on ${lower.join(', ') || 'no other feature'}, never on ${higher.join(', ')}.`,
      severity: 'error',
      from: { path: folder(feature) },
      to: { path: `^(${higher.join('|')})/` },
    });
  }
  for (const other of lower) {
    const offered = seams[other].map((name) => `${name}\\.(ts|tsx)$`);
    rules.push({
      name: `${feature}-reaches-${other}-through-its-seams`,
      comment: `${other}/ offers ${seams[other].join(', ') || 'nothing'} (and its testing helpers) to the features above it.`,
      severity: 'error',
      from: { path: folder(feature) },
      to: {
        path: folder(other),
        pathNot: [`^${other}/testing/`, ...offered.map((pattern) => `^${other}/${pattern}`)],
      },
    });
  }
  return rules;
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A circle of imports, type imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'features-stay-below-the-app',
      comment: 'The features never import the root, navigator or route table.',
      severity: 'error',
      from: { path: `^(${features.join('|')})/` },
      to: { path: folder('app') },
    },
    ...featureRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-[^/]*|\\.expo|\\.jest-cache)/' },
    // Type-only imports count: a circle of types is still a circle.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
