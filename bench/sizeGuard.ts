// `npm test -- size`: builds the web export (or reuses it) and fails when its
// first script is larger, gzipped, than the budget in bench/budget.ts.
import { buildWeb } from '../scripts/build-web.mjs';
import { FIRST_SCRIPT_BUDGET_KIB } from './budget';
import { kib, scriptSizes } from './firstScript';

const sizes = scriptSizes(buildWeb({ devPages: false }));
const budget = FIRST_SCRIPT_BUDGET_KIB * 1024;
console.log(
  `first script: ${sizes.first.join(', ')}: ${kib(sizes.firstGzip)} gzipped, budget ${kib(budget)}; ` +
    `${sizes.rest.length} file(s) loaded on first use, ${kib(sizes.restGzip)}`,
);
if (sizes.firstGzip > budget) {
  console.error(
    `The first script is ${kib(sizes.firstGzip - budget)} over its budget (bench/budget.ts). ` +
      'A module no first screen needs belongs behind a dynamic import.',
  );
  process.exit(1);
}
