/**
 * fast-check for the property tests. Loaded with require: the lint's import
 * graph walk cannot read the package's own type files and would stop the lint.
 */
export const fc: typeof import('fast-check') = require('fast-check');
