// Jest runs modules as CommonJS without Node's module loader: there a dynamic
// `import()` (a screen or a large module loaded on first use) becomes a
// `require` wrapped in a promise. Metro keeps it and splits the web bundle there.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // The app's documents (the default `gql` of graphql-tag) become parsed documents at build
      // time, so none is parsed at start; interpolated fragments are joined in, each definition
      // once. No named import is matched: tests that build documents from text with the
      // client's own `gql` keep parsing at run time.
      ['babel-plugin-graphql-tag', { importSources: ['graphql-tag'], gqlTagIdentifiers: [] }],
      ...(test ? [dynamicImportAsRequire] : []),
    ],
  };
};
