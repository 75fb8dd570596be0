/**
 * Jest's module sandbox cannot run `import()` (Node would need
 * --experimental-vm-modules), so under Jest each `import(x)` becomes
 * `Promise.resolve().then(() => require(x))`: the module still arrives a
 * microtask later, as a bundle's own module does through Metro's asyncRequire,
 * and jest.mock applies to it as to any require. babel.config.js adds this only
 * under Jest (NODE_ENV=test).
 */
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'jest-dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const later = t.arrowFunctionExpression([], required);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [later]));
      },
    },
  };
};
