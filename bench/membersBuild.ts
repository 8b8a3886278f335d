// Imported first by a bench that measures the GraphQL client: the members' build
// runs it with its development checks off (results are not deep-frozen on every read).
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
