/*
 * Draws the agenda settings as one form over the record held by `useSettingsScreen`. The screen
 * shows a spinner, a failure page or the form, depending on the hook's state. Inputs do not keep
 * the record themselves: they hand changes to the hook, which gives back a new record to draw.
 * Price fields depend on the appointment type, and the range cards follow the selected working
 * days. Saving, the convention check and the question before leaving are also reached through the
 * hook.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Chip, IconButton, Text, TextInput } from 'react-native-paper';

import { formatTimeOfDay, parseTimeOfDay } from '@/lib/picker-values';
import { dayNames } from '@/lib/weekdays';
import type { AvailabilitySettings } from '@/models/availability-settings';
import { isTeleconsultationAppointmentType } from '@/services/teleconsultation-convention-service';
import { TimeField } from '@/ui/date-time-picker';
import { InitialTextInput } from '@/ui/initial-text-input';
import { LoadingButton } from '@/ui/loading-button';
import { SelectField } from '@/ui/select-field';
import { SwitchRow } from '@/ui/switch-row';
import { brandColor } from '@/ui/theme/brand-color';
import { readableOn } from '@/ui/theme/contrast';
import { roleColors } from '@/ui/theme/generated-colors';

import {
  parseMaxVisibleSlots,
  parsePrice,
  priceText,
  slotDurations,
  useSettingsScreen,
} from './use-settings-screen';

const LIGHT_TEAL = '#9DE0D8';
/** The grey of the settings' secondary texts, dark enough to read on their cards. */
export const SETTINGS_GREY = readableOn('#757575', roleColors.elevation.level1);
/** The red of a range's delete button, on its card. */
export const SETTINGS_DELETE_RED = readableOn('#D32F2F', roleColors.elevation.level1);
const TITLE = 'Paramètres de disponibilité';

/**
 * The values are what the record stores and sends; only the labels are for display.
 */
const appointmentTypes = [
  { value: 'both', label: 'Visio + Cabinet' },
  { value: 'video', label: 'Visio uniquement' },
  { value: 'physical', label: 'Cabinet uniquement' },
];

/**
 * Days count from 1 and the table from 0, so day 3 reads `dayNames[2]`. A number outside the table
 * still gets a title: 0 reads index -1 and gives "Jour 0".
 */
const dayName = (day: number) => dayNames[day - 1] ?? `Jour ${day}`;

/** "/practitioner-settings": the whole agenda settings record in one form. */
export function SettingsScreen() {
  const screen = useSettingsScreen();

  // Tested before the record, since one that has not arrived yet would otherwise be shown as a
  // failed load.
  if (screen.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={brandColor} testID="settings-loading" />
        <Text style={styles.grey}>Chargement des paramètres...</Text>
      </View>
    );
  }

  // Shared by the form and the failure page. The back arrow needs a loaded record, so the failure
  // page has the title alone.
  const header = (
    <Appbar.Header style={{ backgroundColor: brandColor }}>
      {screen.settings && (
        <Appbar.BackAction
          color="#FFFFFF"
          onPress={screen.back}
          accessibilityLabel="Retour"
          testID="settings-back"
        />
      )}
      <Appbar.Content title={TITLE} color="#FFFFFF" />
    </Appbar.Header>
  );

  if (!screen.settings) {
    return (
      <View style={styles.page}>
        {header}
        <View style={styles.centre}>
          <Text>Impossible de charger les paramètres</Text>
        </View>
      </View>
    );
  }

  // `settings` is passed beside `screen` because it is known to be present here, which spares the
  // form further null checks.
  return (
    <View style={styles.page}>
      {header}
      <SettingsForm screen={screen} settings={screen.settings} />
    </View>
  );
}

/**
 * Takes the record as `s` and changes it through `screen.edit`, whose callback receives a record
 * and returns a copy with one field replaced. Spreading `r` and not `s` matters: `r` is the record
 * the hook passes in, while `s` is the one of this render and may be behind.
 */
function SettingsForm({
  screen,
  settings: s,
}: {
  /**
   * Derived from the hook, so a change in what it returns is type-checked here.
   */
  screen: ReturnType<typeof useSettingsScreen>;
  settings: AvailabilitySettings;
}) {
  // "both" turns on `video` and `cabinet` together and shows two price fields. Hiding a field does
  // not clear its price, as the record changes only when text is typed.
  const video = isTeleconsultationAppointmentType(s.appointmentType);
  const cabinet = s.appointmentType === 'physical' || s.appointmentType === 'both';
  // A stored duration outside the standard list is put in front, so the select has an option for
  // the current value. If 25 were not in the list, "25 minutes" would come first; once another
  // duration is chosen, it is gone from the options.
  const durations = slotDurations.includes(s.defaultSlotDuration)
    ? slotDurations
    : [s.defaultSlotDuration, ...slotDurations];

  // The appointment type goes through `changeAppointmentType` and not `edit`, because video may
  // first need the convention accepted. Until the record changes, the select keeps showing the old
  // type. `priceKey` is part of the price fields' keys: a new value remounts them, and they start
  // again from the price in the record.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="settings-scroll">
      <Card style={styles.card} mode="elevated">
        <Card.Title title="Paramètres généraux" titleVariant="titleMedium" />
        <Card.Content style={styles.gap}>
          <SwitchRow
            title="Confirmer automatiquement les rendez-vous"
            value={s.autoConfirmAppointments}
            onChange={(v) => screen.edit((r) => ({ ...r, autoConfirmAppointments: v }))}
            testID="settings-auto-confirm"
          />
          <SwitchRow
            title="Autoriser le surbooking"
            value={s.allowOverbookingGlobal}
            onChange={(v) => screen.edit((r) => ({ ...r, allowOverbookingGlobal: v }))}
            testID="settings-overbooking"
          />
          <SwitchRow
            title="Cacher les créneaux consécutifs"
            value={s.hideSuccessiveSlots}
            onChange={(v) => screen.edit((r) => ({ ...r, hideSuccessiveSlots: v }))}
            testID="settings-hide-successive"
          />
          <SwitchRow
            title="Afficher les créneaux de façon aléatoire"
            value={s.randomizeSlotsDisplay}
            onChange={(v) => screen.edit((r) => ({ ...r, randomizeSlotsDisplay: v }))}
            testID="settings-randomize"
          />
          <SelectField<number>
            label="Durée des créneaux"
            hint="Durée des créneaux"
            icon="timer-outline"
            options={durations.map((d) => ({ value: d, label: `${d} minutes` }))}
            value={s.defaultSlotDuration}
            onChange={(d) => screen.edit((r) => ({ ...r, defaultSlotDuration: d }))}
            testID="settings-slot-duration"
          />
          <InitialTextInput
            mode="outlined"
            label="Nombre max de créneaux visibles"
            accessibilityLabel="Nombre max de créneaux visibles"
            keyboardType="number-pad"
            initialValue={String(s.maxVisibleSlots)}
            onChangeText={(t) =>
              screen.edit((r) => ({ ...r, maxVisibleSlots: parseMaxVisibleSlots(t) }))
            }
            testID="settings-max-visible"
          />
          <SelectField<string>
            label="Type de rendez-vous proposé"
            hint="Type de rendez-vous proposé"
            icon="video-outline"
            options={appointmentTypes}
            value={s.appointmentType}
            onChange={(t) => void screen.changeAppointmentType(t)}
            testID="settings-appointment-type"
          />
          {video && (
            <PriceField
              key={`visio-${screen.priceKey}`}
              label="Tarif consultation visio *"
              help="Obligatoire pour proposer la téléconsultation."
              currency={s.currency}
              price={s.priceTeleconsult}
              onChange={(p) => screen.edit((r) => ({ ...r, priceTeleconsult: p }))}
              testID="settings-price-video"
            />
          )}
          {cabinet && (
            <PriceField
              key={`cabinet-${screen.priceKey}`}
              label="Tarif RDV cabinet (informatif)"
              help="Affiché au patient à titre indicatif, sans paiement en ligne."
              currency={s.currency}
              price={s.pricePhysical}
              onChange={(p) => screen.edit((r) => ({ ...r, pricePhysical: p }))}
              testID="settings-price-cabinet"
            />
          )}
        </Card.Content>
      </Card>

      <Card style={styles.card} mode="elevated">
        <Card.Title title="Jours travaillés" titleVariant="titleMedium" />
        <Card.Content style={styles.gap}>
          <Text>Sélectionnez les jours où vous travaillez</Text>
          <View style={styles.chips}>
            {dayNames.map((name, i) => {
              // The list index is 0-based and stored days are 1-based: the first chip stands for
              // day 1, and its press and test id use the same number.
              const selected = s.workingDays.includes(i + 1);
              // The selection is passed on for the look and for accessibility, and all of these
              // must come from the same `selected`.
              return (
                <Chip
                  key={name}
                  selected={selected}
                  showSelectedCheck
                  selectedColor={selected ? brandColor : undefined}
                  style={selected ? { backgroundColor: LIGHT_TEAL } : undefined}
                  onPress={() => screen.toggleDay(i + 1)}
                  accessibilityLabel={name}
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  testID={`settings-day-${i + 1}`}
                >
                  {name}
                </Chip>
              );
            })}
          </View>
        </Card.Content>
      </Card>

      <Text variant="titleMedium" style={styles.title}>
        Plages horaires par jour
      </Text>
      <Text>Définissez vos heures de travail pour chaque jour</Text>
      {s.workingDays.map((day) => {
        // A day without an entry in the map and a day with an empty list look the same here: both
        // show the "no range" text and can take a new range.
        const ranges = s.workingHoursPerDay.get(day) ?? [];
        // Ranges have no id, so rows are keyed by position, and the hook's range methods take that
        // position too. After range 0 is deleted, the former range 1 takes over index 0 with its
        // key and test ids.
        return (
          <Card key={day} style={styles.card} mode="elevated" testID={`settings-day-card-${day}`}>
            <Card.Title title={dayName(day)} titleVariant="titleSmall" />
            <Card.Content style={styles.gap}>
              {ranges.length === 0 && <Text style={styles.grey}>Aucune plage horaire définie</Text>}
              {ranges.map((range, index) => (
                <View key={index} style={styles.rangeRow}>
                  {(['start', 'end'] as const)
                    .map((bound) => {
                      // The record keeps times as text such as "08:00". It is parsed for the
                      // picker, given as it stands for the placeholder, and a picked time is
                      // formatted back to text before it is stored.
                      const text = range[bound];
                      // Monday's first start gives "settings-range-1-0-start".
                      const testID = `settings-range-${day}-${index}-${bound}`;
                      // The two fields are then joined with a dash by `reduce`: the first step
                      // gives [start], the second [start, dash, end]. The fixed "dash" key is
                      // unique just because there are two bounds; a third would repeat it.
                      return (
                        <View key={bound} style={styles.rangeField}>
                          <TimeField
                            label={bound === 'start' ? 'Début' : 'Fin'}
                            value={parseTimeOfDay(text)}
                            placeholder={text}
                            onChange={(t) =>
                              screen.setRangeBound(day, index, bound, formatTimeOfDay(t))
                            }
                            testID={testID}
                          />
                        </View>
                      );
                    })
                    .reduce<React.ReactNode[]>(
                      (row, field, i) =>
                        i === 0 ? [field] : [...row, <Text key="dash">-</Text>, field],
                      [],
                    )}
                  <IconButton
                    icon="delete-outline"
                    iconColor={SETTINGS_DELETE_RED}
                    onPress={() => screen.removeRange(day, index)}
                    accessibilityLabel="Supprimer la plage"
                    testID={`settings-range-${day}-${index}-delete`}
                  />
                </View>
              ))}
              <Button
                icon="plus"
                onPress={() => screen.addRange(day)}
                testID={`settings-add-range-${day}`}
              >
                Ajouter une plage
              </Button>
            </Card.Content>
          </Card>
        );
      })}

      <View style={styles.save}>
        <LoadingButton
          label="ENREGISTRER LES PARAMÈTRES"
          loading={screen.isSaving}
          height={52}
          color={brandColor}
          onPress={screen.save}
          testID="settings-save"
        />
      </View>
    </ScrollView>
  );
}

/**
 * An outlined price input with its currency and a help line. The price goes in as `initialValue`,
 * and later typing is reported as a number. Feeding that number back as live text would disturb
 * half-typed input, since a text like "12," has no number that keeps its comma.
 */
function PriceField(props: {
  label: string;
  help: string;
  /**
   * Shown at the end of the input and not part of the typed text, so it never reaches
   * `parsePrice`.
   */
  currency: string;
  price: number;
  /**
   * Called on every text change with the parsed number, not when the field loses focus, so the
   * record is up to date when save is pressed.
   */
  onChange: (price: number) => void;
  testID: string;
}) {
  return (
    <View>
      <InitialTextInput
        mode="outlined"
        label={props.label}
        accessibilityLabel={props.label}
        keyboardType="decimal-pad"
        initialValue={priceText(props.price)}
        onChangeText={(t) => props.onChange(parsePrice(t))}
        right={<TextInput.Affix text={props.currency} />}
        testID={props.testID}
      />
      <Text variant="bodySmall" style={styles.grey}>
        {props.help}
      </Text>
    </View>
  );
}

/**
 * In `content`, `paddingBottom` wins over `padding` for that edge: 32 below the save button, 16 on
 * the other sides. `rangeField` shares the row's free width equally between start and end, after
 * the dash and the delete button have taken theirs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  grey: { color: SETTINGS_GREY },
  content: { padding: 16, gap: 8, paddingBottom: 32 },
  card: { marginVertical: 4 },
  gap: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  title: { fontWeight: '600', marginTop: 16 },
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rangeField: { flex: 1 },
  save: { marginTop: 16 },
});
