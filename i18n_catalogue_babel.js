/**
 * Compiles the text catalogues (src/i18n/locales/**) when they are bundled:
 * each message text becomes Lingui's compiled form, so the app ships no
 * message parser (metro.config.js leaves Lingui's compiler out of the
 * bundles). Lingui's own compile step works on .po/.json catalogues, not on
 * typed TypeScript modules, hence this small plugin.
 */
const path = require('node:path');

const { compileMessage } = require('@lingui/message-utils/compileMessage');

const LOCALES = `${path.sep}src${path.sep}i18n${path.sep}locales${path.sep}`;

module.exports = function i18nCatalogueBabel({ types: t }) {
  return {
    name: 'velmora-i18n-catalogues',
    visitor: {
      ObjectProperty(nodePath, state) {
        const file = state.filename ?? '';
        if (!file.includes(LOCALES)) return;
        const value = nodePath.node.value;
        if (!t.isStringLiteral(value)) return;
        nodePath.get('value').replaceWith(t.valueToNode(compileMessage(value.value)));
      },
    },
  };
};
