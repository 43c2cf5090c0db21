import { StyleSheet } from 'react-native';

import type { Country } from '@/models/country';
import { SelectField } from '@/ui/select-field';

import { authColors } from './auth-look';

/** How a list with flags writes a country. */
export function countryLabel(country: Country): string {
  return `${country.flagEmoji} ${country.name}`;
}

/**
 * The "Pays" drop-down: disabled with its loading hint while the list is
 * empty; a choice hands back the country's code.
 */
export function CountryDropdown(props: {
  area: string;
  countries: Country[];
  value: string | null;
  accent: string;
  error?: string | null;
  onChange(code: string): void;
}) {
  const loading = props.countries.length === 0;
  return (
    <SelectField
      label="Pays"
      hint={loading ? 'Chargement des pays...' : 'Sélectionnez votre pays'}
      icon="earth"
      accent={props.accent}
      options={props.countries.map((c) => ({ value: c.code, label: countryLabel(c) }))}
      value={props.value}
      onChange={props.onChange}
      error={props.error}
      style={styles.box}
      testID={`${props.area}-country-dropdown`}
    />
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, backgroundColor: authColors.fieldFill, minHeight: 56 },
});
