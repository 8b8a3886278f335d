import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

export interface Country {
  code: TCountryCode;
  name: string;
  flag: string;
  /** The calling code a number takes: a country with several takes its first. */
  callingCode: string;
}

/** Every country that has a calling code, by name. */
export const COUNTRIES: readonly Country[] = (Object.keys(countries) as TCountryCode[])
  .filter((code) => countries[code].phone.length > 0)
  .map((code) => ({
    code,
    name: countries[code].name,
    flag: getEmojiFlag(code),
    callingCode: String(countries[code].phone[0]),
  }))
  .sort((a, b) => a.name.localeCompare(b.name));

export const DEFAULT_COUNTRY: Country = COUNTRIES.find((country) => country.code === 'US')!;

/** Countries whose name or calling code holds the query. */
export function matchingCountries(query: string): readonly Country[] {
  const needle = query.trim().toLowerCase().replace(/^\+/, '');
  if (!needle) return COUNTRIES;
  return COUNTRIES.filter(
    (country) => country.name.toLowerCase().includes(needle) || country.callingCode.startsWith(needle),
  );
}

/** The stored form of a number: a plus, the calling code and the digits as typed. */
export const phoneNumberOf = (country: Country, number: string) => `+${country.callingCode}${number}`;
