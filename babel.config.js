// Packages bundled as one module with one export list at its end, whose unused
// exports the web build drops once they are written on their declarations.
const EXPORT_LIST_PACKAGES = [
  'valibot',
  'immer',
  '@reduxjs/toolkit',
  'redux',
  'reselect',
  'react-redux',
  'redux-thunk',
];

module.exports = function (api) {
  api.cache(true);
  const jest = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: jest
      ? ['./config/babelJestImport']
      : [['./config/babelInlineExports', { packages: EXPORT_LIST_PACKAGES }]],
  };
};
