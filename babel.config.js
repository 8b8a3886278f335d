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

// A parsed document is a large literal, and V8 reads the same data several times
// faster as JSON text than as code: each document's plain parts (all of it but the
// joins of interpolated fragments) are handed over as `JSON.parse` of their text.
const MIN_JSON_LENGTH = 200;

function documentsAsJson({ types: t }) {
  const keyOf = (property) =>
    property.key.type === 'Identifier'
      ? property.key.name
      : property.key.type === 'StringLiteral'
        ? property.key.value
        : undefined;
  const isDocument = (node) =>
    node.properties.some(
      (p) =>
        p.type === 'ObjectProperty' &&
        !p.computed &&
        keyOf(p) === 'kind' &&
        t.isStringLiteral(p.value, { value: 'Document' }),
    );
  // The value of a literal made only of strings, finite numbers, booleans, null, arrays and plain keys; undefined otherwise.
  const plainValue = (node) => {
    switch (node.type) {
      case 'StringLiteral':
      case 'BooleanLiteral':
        return { value: node.value };
      case 'NumericLiteral':
        return Number.isFinite(node.value) ? { value: node.value } : undefined;
      case 'NullLiteral':
        return { value: null };
      case 'ArrayExpression': {
        const items = [];
        for (const element of node.elements) {
          const item = element && plainValue(element);
          if (!item) return undefined;
          items.push(item.value);
        }
        return { value: items };
      }
      case 'ObjectExpression': {
        const object = {};
        for (const property of node.properties) {
          if (property.type !== 'ObjectProperty' || property.computed) return undefined;
          const key = keyOf(property);
          if (key === undefined || key === '__proto__') return undefined;
          const item = plainValue(property.value);
          if (!item) return undefined;
          object[key] = item.value;
        }
        return { value: object };
      }
      default:
        return undefined;
    }
  };
  // Replaces a plain literal of some size with the parse of its JSON text; leaves its parts alone either way.
  const toJson = (path) => {
    const plain = plainValue(path.node);
    if (!plain) return;
    const json = JSON.stringify(plain.value);
    if (json.length >= MIN_JSON_LENGTH) {
      path.replaceWith(
        t.callExpression(t.memberExpression(t.identifier('JSON'), t.identifier('parse')), [t.stringLiteral(json)]),
      );
    }
    path.skip();
  };
  return {
    visitor: {
      Program: {
        // After the documents' plugin has turned the templates into literals.
        exit(program) {
          program.traverse({
            ObjectExpression(path) {
              if (!isDocument(path.node)) return;
              if (plainValue(path.node)) toJson(path);
              else path.traverse({ ObjectExpression: toJson, ArrayExpression: toJson });
              path.skip();
            },
          });
        },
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
      documentsAsJson,
      ...(test ? [dynamicImportAsRequire] : []),
    ],
  };
};
