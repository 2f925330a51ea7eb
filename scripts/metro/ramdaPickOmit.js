// The two functions that the HTML renderer's CommonJS build takes from the helper library's
// index (see metro.config.js).
module.exports = {
  pick: require('ramda/src/pick'),
  omit: require('ramda/src/omit'),
};
