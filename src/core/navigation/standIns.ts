// The stand-ins, derived: every screen route and shell part of the route table
// that its folder has not registered yet. Pure, so `npm run stand-ins` reads it
// without the app.
import { ROUTES, SHELL_PARTS, type AppRouteName, type FeatureFolder, type ShellPartName } from './routes';

export interface StandIn {
  name: AppRouteName | ShellPartName;
  /** The folder whose work replaces it. */
  folder: FeatureFolder;
}

/** The screen routes, then the shell parts, that `registered` leaves as stand-ins, in the table's order. */
export function standInsOf(registered: ReadonlySet<string>): StandIn[] {
  const routes = (Object.keys(ROUTES) as AppRouteName[]).flatMap((name): StandIn[] => {
    const entry = ROUTES[name];
    if (entry.owner === 'src/core' || registered.has(name)) return [];
    return [{ name, folder: entry.owner }];
  });
  const parts = (Object.keys(SHELL_PARTS) as ShellPartName[])
    .filter((name) => !registered.has(name))
    .map((name): StandIn => ({ name, folder: SHELL_PARTS[name].owner }));
  return [...routes, ...parts];
}

/** Stand-ins inside built screens: a part its folder has not landed yet, with the file that holds it. */
export const OTHER_STAND_INS: { name: string; folder: FeatureFolder; file: string }[] = [];
