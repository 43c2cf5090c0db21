/*
 * Draws the form that opens one availability period and, below it, the periods that already exist.
 * All state, validation and requests live in usePractitionerAvailability; the screen binds its
 * values and setters to the fields and turns the results into cards. A press on the button calls
 * form.submit, and the outcome comes back through form.error, form.isSubmitting and
 * form.availabilities. Times are printed from the local fields of the Date objects, so whoever
 * builds an Availability must have put the backend's written hour there.
 */
import { format } from 'date-fns/format';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, Text } from 'react-native-paper';

import { SelectField } from '@/ui/select-field';
import { SwitchRow } from '@/ui/switch-row';
import type { Availability } from '@/models/availability';
import { DateTimeField } from '@/ui/date-time-picker';
import { InitialTextInput } from '@/ui/initial-text-input';
import { LoadingButton } from '@/ui/loading-button';
import { brandColor } from '@/ui/theme/brand-color';

import { setupNavigation } from './setup-navigation';
import {
  locationOptions,
  parsePatientsPerSlot,
  usePractitionerAvailability,
} from './use-practitioner-availability';

/**
 * 1 January 2100, as months count from zero; the upper bound of both date fields.
 */
const LAST_DAY = new Date(2100, 0, 1);

/** "/practitioner-availability": opens one period at a time and lists the existing ones. */
export function PractitionerAvailabilityScreen() {
  // Besides the field values the hook supplies formKey, which the patients field needs to be
  // reset.
  const form = usePractitionerAvailability();
  // Taken again at each render, so the lower bound of the pickers moves on with the clock as the
  // screen redraws.
  const today = new Date();

  // The end can't be picked before the chosen start, or before today while there is none; an equal
  // end is still refused on submit. The patients field takes only an initial value, so a new
  // formKey remounts it and makes it read form.maxPatients afresh. Its typed text and the stored
  // number may differ: "a" is stored as 1. The error line is tested against null, and also carries
  // failures of the list. Index keys are enough for the cards, which hold no state.
  return (
    <View style={styles.page}>
      <Appbar.Header style={{ backgroundColor: brandColor }}>
        <Appbar.BackAction
          color="#FFFFFF"
          onPress={setupNavigation.goHome}
          accessibilityLabel="Retour"
          testID="availability-back"
        />
        <Appbar.Content title="Disponibilités" color="#FFFFFF" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card} mode="elevated">
          <Card.Title title="Nouvelle plage" titleVariant="titleMedium" />
          <Card.Content style={styles.form}>
            <DateTimeField
              label="Début de la disponibilité"
              look="button"
              icon="play"
              value={form.startDateTime}
              onChange={form.setStartDateTime}
              minimumDate={today}
              maximumDate={LAST_DAY}
              testID="availability-start"
            />
            <DateTimeField
              label="Fin de la disponibilité"
              look="button"
              icon="stop"
              value={form.endDateTime}
              onChange={form.setEndDateTime}
              minimumDate={form.startDateTime ?? today}
              maximumDate={LAST_DAY}
              testID="availability-end"
            />
            <SelectField<string>
              label="Lieu"
              hint="Lieu"
              icon="map-marker-outline"
              options={locationOptions.map((value) => ({ value, label: value }))}
              value={form.location}
              onChange={form.setLocation}
              testID="availability-location"
            />
            <InitialTextInput
              key={form.formKey}
              mode="outlined"
              label="Nombre max. de patients par créneau"
              accessibilityLabel="Nombre max. de patients par créneau"
              keyboardType="number-pad"
              initialValue={String(form.maxPatients)}
              onChangeText={(text) => form.setMaxPatients(parsePatientsPerSlot(text))}
              testID="availability-max-patients"
            />
            <SwitchRow
              title="Récurrent"
              value={form.isRecurring}
              onChange={form.setIsRecurring}
              testID="availability-recurring"
            />
            <SwitchRow
              title="Autoriser le surbooking"
              value={form.allowOverbooking}
              onChange={form.setAllowOverbooking}
              testID="availability-overbooking"
            />
            {form.error !== null && (
              <Text style={styles.error} testID="availability-error">
                {form.error}
              </Text>
            )}
            <LoadingButton
              label="Créer la disponibilité"
              loadingLabel="Création..."
              leadingIcon="plus"
              loading={form.isSubmitting}
              height={48}
              color={brandColor}
              onPress={form.submit}
              testID="availability-submit"
            />
          </Card.Content>
        </Card>

        <Text variant="titleMedium" style={styles.title}>
          Plages existantes
        </Text>
        {form.isLoading ? (
          <ActivityIndicator style={styles.progress} testID="availability-list-progress" />
        ) : form.availabilities.length === 0 ? (
          <Card style={styles.card} mode="elevated">
            <Card.Content>
              <Text>Aucun créneau existant.</Text>
            </Card.Content>
          </Card>
        ) : (
          form.availabilities.map((a, i) => <PeriodCard key={i} availability={a} />)
        )}
      </ScrollView>
    </View>
  );
}

/** "dd/MM/yyyy HH:mm" of the time as the backend sent it. */
const asSent = (date: Date) => format(date, 'dd/MM/yyyy HH:mm');

/**
 * One existing period, read-only. date-fns formats in the device's zone, so the hour printed is
 * the Date's local hour: a period sent as 08:30+05:00 must arrive with 08 as its local hour to
 * read 08:30. An empty location leaves a gap after "Lieu :" and the text stays otherwise the same.
 */
function PeriodCard({ availability: a }: { availability: Availability }) {
  return (
    <Card style={styles.card} mode="elevated" testID="availability-period">
      <Card.Title
        title={`${asSent(a.startTime)} → ${asSent(a.endTime)}`}
        subtitle={`Lieu : ${a.location} · Max ${a.maxPatients} patient(s)`}
        left={(p) => <Icon {...p} source="calendar-check" color="#FB8C00" />}
      />
    </Card>
  );
}

/**
 * React Native adds margins and gap together, so two neighbouring period cards stand 4 + 8 + 4 =
 * 16 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 16, gap: 8, paddingBottom: 32 },
  card: { marginVertical: 4 },
  form: { gap: 12 },
  error: { color: '#E53935' },
  title: { fontWeight: '600', marginTop: 16 },
  progress: { marginVertical: 16 },
});
