module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // The app's documents (the default `gql` of graphql-tag) become parsed documents at build
      // time, so none is parsed at start; interpolated fragments are joined in, each definition
      // once. No named import is matched: tests that build documents from text with the
      // client's own `gql` keep parsing at run time.
      ['babel-plugin-graphql-tag', { importSources: ['graphql-tag'], gqlTagIdentifiers: [] }],
    ],
  };
};
