// `npm run -s stand-ins`: the routes, panels and monitors that are still
// stand-ins, one per line as "<name> <folder>"; nothing once all are built.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { OTHER_STAND_INS, standInsOf } from '../src/core/navigation/standIns';
import { registeredInSources } from './standInsSource';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const registered = new Set(Object.values(registeredInSources(root)).flat());
process.stdout.write(
  [...standInsOf(registered), ...OTHER_STAND_INS].map(({ name, folder }) => `${name} ${folder}\n`).join(''),
);
