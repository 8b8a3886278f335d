// Route headers from the route table: the title a route shows for its params.
import AppStrings from '../strings/AppStrings';
import { paramWithDefault, routeEntry } from './routes';

function readStringsPath(path: string): string | undefined {
  let node: unknown = AppStrings;
  for (const part of path.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * The header title of a route for the given params, or null where the route
 * shows no header or its screen builds its own.
 */
export function headerTitleOf(name: string, params?: object | null): string | null {
  const header = routeEntry(name)?.header;
  if (!header) return null;
  switch (header.kind) {
    case 'text':
      return header.text;
    case 'param': {
      const value = paramWithDefault(name, params, header.param);
      return `${header.prefix ?? ''}${value === undefined || value === null ? '' : String(value)}${header.suffix ?? ''}`;
    }
    case 'strings':
      return readStringsPath(header.path) ?? '';
    case 'fieldLabel': {
      const field = paramWithDefault<{ label?: unknown } | undefined>(name, params, 'field');
      return `Edit · ${typeof field?.label === 'string' ? field.label : ''}`;
    }
    default:
      return null;
  }
}
