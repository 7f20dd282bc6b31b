/**
 * Where the caller cannot run `import()` (Jest, whose Node refuses it), it is a require a tick
 * later, as a downloaded chunk starts in the browser: else every chunk failed under Jest and no
 * test saw a scene or layer of one drawn. Metro splits the bundle at the call itself.
 */
function importAsRequire({ template }) {
  const later = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'import-as-later-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') {
          path.replaceWith(later({ SOURCE: path.node.arguments[0] }));
        }
      },
    },
  };
}

module.exports = function (api) {
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return { presets: ['babel-preset-expo'], plugins: noDynamicImport ? [importAsRequire] : [] };
};
