// Yields a fixed object with a constant testUri, reading no real file.
module.exports = { testUri: 'stub-file' };
