/**
 * jest runs the code as CommonJS in a VM without ESM support, where `import()` throws: there a
 * lazy import becomes a deferred `require`, which keeps it asynchronous.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  const platform = api.caller((caller) => caller?.platform);
  if (platform === 'web') {
    // The browser runs worklets as plain functions on its one thread: the code text the native UI
    // thread would need (a large part of the animation libraries) is left out of the web build.
    return {
      presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
      plugins: [[require.resolve('react-native-worklets/plugin'), { omitNativeOnlyData: true }]],
    };
  }
  return { presets: ['babel-preset-expo'], plugins: isTest ? [dynamicImportAsRequire] : [] };
};
