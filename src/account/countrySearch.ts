import { removeVietnameseTones } from '../ui/utils/removeVietnameseTones';
import type { Country } from './countryCode';

const fold = (text: string) => removeVietnameseTones(text).toLowerCase();

/** What a picker row reads: 🇻🇳 Vietnam (+84) without the flag. */
export const countryLabel = (country: Country) => `${country.name} (${country.dial_code})`;

/**
 * The rows whose folded label holds the folded query, in table order. Folding turns brackets,
 * plus signs and full stops into blanks, so "+84" matches only dial codes that begin with 84.
 */
export function searchCountries<C extends Country>(rows: readonly C[], query: string): C[] {
  const folded = fold(query.trim());
  if (!folded) return [...rows];
  return rows.filter((row) => fold(countryLabel(row)).includes(folded));
}
