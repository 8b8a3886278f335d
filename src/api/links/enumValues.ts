import * as Enums from '../enums';

// Every value of the schema's enumerations: text that names a choice, never a member's words.
const ENUM_VALUES: ReadonlySet<string> = new Set(
  Object.values(Enums)
    .flatMap((members): unknown[] => (members && typeof members === 'object' ? Object.values(members) : []))
    .filter((value): value is string => typeof value === 'string'),
);

export const isEnumValue = (text: string): boolean => ENUM_VALUES.has(text);
