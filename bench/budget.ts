// The export's size goals, as ratios to the framework floor (bench/floorApp.ts:
// a blank app of the same installed packages, built and measured in the same
// run) so that they follow the framework and every new screen must keep them.
// `npm test`'s size stage holds the first script to its goal; `npm run bench`
// prints the signed-in ones (bench/screenScripts.bench.ts).

/** The scripts a cold load runs before its first screen, gzipped, at most this many times the floor's. */
export const FIRST_SCRIPT_FLOOR_RATIO = 1.5;

/** The scripts a signed-in member's home has loaded (drawer and home), gzipped, at most this many times the floor's. */
export const SIGNED_IN_HOME_FLOOR_RATIO = 1.7;

/** What opening an ask's details from the home adds, gzipped. */
export const OPEN_ASK_BUDGET_KIB = 25;

/**
 * Code that never belongs in the first script: the development pages and the
 * development server (a module of a lazily loaded screen is the other kind).
 */
export const DEVELOPMENT_ONLY = [
  /^src\/ui\/gallery\//,
  /^src\/asks\/bench\//,
  /^src\/core\/app\/devPages\.ts$/,
  /^server\//,
];
