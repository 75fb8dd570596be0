// Stands in for Lingui's message compiler in the bundles (metro.config.js):
// every catalogue text is compiled when bundled, so a text is returned as it is.
exports.compileMessage = (message) => message;
