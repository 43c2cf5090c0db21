import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Menu, Text } from 'react-native-paper';

import type { Country } from '@/models/country';

import { authColors } from './auth-colors';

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
  const [open, setOpen] = useState(false);
  const disabled = props.countries.length === 0;
  const selected = props.countries.find((c) => c.code === props.value);
  const hint = disabled ? 'Chargement des pays...' : 'Sélectionnez votre pays';
  const borderColor = props.error ? authColors.errorText : open ? props.accent : '#9E9E9E';

  return (
    <View>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel="Pays"
            accessibilityState={{ disabled, expanded: open }}
            testID={`${props.area}-country-dropdown`}
            style={[styles.box, { borderColor, opacity: disabled ? 0.6 : 1 }]}
          >
            <MaterialCommunityIcons name="earth" size={24} color={props.accent} />
            <View style={styles.flex}>
              <Text style={styles.label}>Pays</Text>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={selected ? undefined : styles.hint}
                testID={`${props.area}-country-value`}
              >
                {selected ? countryLabel(selected) : hint}
              </Text>
            </View>
            <MaterialCommunityIcons name="menu-down" size={24} color="#616161" />
          </Pressable>
        }
      >
        <ScrollView style={styles.list}>
          {props.countries.map((country) => (
            <Menu.Item
              key={country.code}
              title={countryLabel(country)}
              titleStyle={styles.item}
              onPress={() => {
                setOpen(false);
                props.onChange(country.code);
              }}
              testID={`${props.area}-country-option-${country.code}`}
            />
          ))}
        </ScrollView>
      </Menu>
      {props.error ? (
        <HelperText type="error" visible>
          {props.error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: authColors.fieldFill,
  },
  flex: { flex: 1 },
  label: { fontSize: 12, color: '#616161' },
  hint: { color: '#9E9E9E' },
  list: { maxHeight: 320 },
  item: { maxWidth: 280 },
});
