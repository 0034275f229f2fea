/**
 * The two ramda functions the HTML renderer imports from the package's index,
 * taken one by one: the index would bring the whole library.
 */
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
