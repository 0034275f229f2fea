/**
 * Jest only: the app's `import()` calls resolve as in the native bundles,
 * which hold every module: the promise also carries the module at once (as
 * `_result`, the way Expo's runtime marks it), so lazily declared screens draw
 * without a wait. Jest itself cannot run `import()` without ES module support.
 */
module.exports = function babelJestImport({ template }) {
  const build = template.expression(
    '(function (m) { var p = Promise.resolve(m); p._result = m; return p; })(require(SOURCE))'
  );
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        if (/[\\/]node_modules[\\/]/.test(state.filename ?? '')) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
