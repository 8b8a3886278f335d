// `npm test -- size`: builds the members' web export (or reuses it) and the
// framework floor app, and fails when the export's first script is more than
// its goal times the floor's, gzipped, or holds a module that does not belong
// there (a lazily loaded screen's, a development page's, the development
// server's).
import { buildWeb } from '../scripts/build-web.mjs';
import { DEVELOPMENT_ONLY, FIRST_SCRIPT_FLOOR_RATIO } from './budget';
import { buildFloorApp } from './floorApp';
import { kib, misplacedInFirstScript, scriptSizes } from './firstScript';

const dist = buildWeb({ devPages: false });
const sizes = scriptSizes(dist);
const floor = scriptSizes(buildFloorApp());
const ratio = sizes.firstGzip / floor.firstGzip;
console.log(
  `first script: ${sizes.first.join(', ')}: ${kib(sizes.firstGzip)} gzipped, ${ratio.toFixed(2)}x the floor app's ` +
    `${kib(floor.firstGzip)} (goal at most ${FIRST_SCRIPT_FLOOR_RATIO}x); ` +
    `${sizes.rest.length} file(s) loaded on first use, ${kib(sizes.restGzip)}`,
);
let failed = false;
if (ratio > FIRST_SCRIPT_FLOOR_RATIO) {
  console.error(
    `The first script is ${kib(sizes.firstGzip - FIRST_SCRIPT_FLOOR_RATIO * floor.firstGzip)} over its goal ` +
      '(bench/budget.ts). A module no first screen needs belongs behind a dynamic import.',
  );
  failed = true;
}
const misplaced = misplacedInFirstScript(dist, DEVELOPMENT_ONLY);
if (misplaced.length > 0) {
  console.error(`The first script holds ${misplaced.length} module(s) that load on first use or only in development:`);
  for (const line of misplaced) console.error(`  ${line}`);
  failed = true;
}
if (failed) process.exit(1);
