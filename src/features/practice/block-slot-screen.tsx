/*
 * Lets a practitioner or an assistant book a cabinet appointment for a patient in three steps:
 * pick a free slot, find or create the patient, then give a reason and confirm. The slot list
 * drives the flow by awaiting the two other pages in turn, and each of those closes with its
 * answer: a patient, or true once booked. The same token is handed along and used for the requests
 * of each step. After an await the code looks at shown.current before it touches state or
 * navigation, because the user may have left in the meantime.
 */
import { format } from 'date-fns/format';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import {
  Button,
  Dialog,
  Divider,
  IconButton,
  List,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { errorText } from '@/http/errors';
import { AvailableSlot } from '@/models/available-slot';
import type { Patient } from '@/models/patient';
import { AppointmentService } from '@/services/appointment-service';
import { PatientService } from '@/services/patient-service';
import { SlotService } from '@/services/slot-service';
import { showDialog } from '@/ui/dialog-host';
import { showSnackbar } from '@/ui/snackbar-host';
import { FilledButton, OutlinedButton, ThemedAppBar, ThemedCard } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';
import { brandColor } from '@/ui/theme/brand-color';

import { useBlockSlotNavigation, useBlockSlotPageClose } from './block-slot-navigation';
import { SlotsDayView } from './slots-day-view';

/**
 * Used for error texts inside the pages and passed to the snackbar for failures.
 */
const RED = '#F44336';
const GREEN = '#4CAF50';
/**
 * 30 × 86,400,000 ms = 2,592,000,000 ms. These are days of exactly 24 hours, so across a clock
 * change the window ends an hour earlier or later by local time.
 */
const SLOT_WINDOW_MS = 30 * 86_400_000;

/**
 * First name, then last name, as in "Kossi Ahouansou". The search results and the confirmation
 * page share it, so a patient reads the same in both.
 */
export function patientDisplayName(patient: Patient): string {
  return `${patient.user.firstName} ${patient.user.lastName}`;
}

/** The slot's start as the backend wrote it: "5/3/2026 — 09:05". */
export function manualSlotLabel(slot: AvailableSlot): string {
  // format prints a date in the device's zone, so the sent clock time must already be in the
  // date's local fields, which startAsSent provides: a start sent as 2026-11-28T23:30:00Z gives
  // "28/11/2026 — 23:30" on any device.
  const start = AvailableSlot.startAsSent(slot);
  return `${format(start, 'd/M/yyyy')} — ${format(start, 'HH:mm')}`;
}

/**
 * The practitioner's free slots of the next 30 days, a day at a time; a
 * chosen slot leads to the patient search, then to the booking.
 */
export function BlockSlotScreen(props: {
  practitionerId: number;
  token: string;
  practitionerName: string;
}) {
  const { practitionerId, token } = props;
  const theme = useTheme();
  const navigation = useBlockSlotNavigation();
  const shown = useShown();
  // Each load gives a new day page, which opens on today again.
  const [loads, setLoads] = useState(0);
  // The current time is read inside the loader, not during render, so each reload asks for a
  // window that starts at that moment. The callback changes only with the practitioner or the
  // token.
  const slots = useLoad(
    useCallback(() => {
      const now = new Date();
      return new SlotService(token).fetchAvailableSlots(
        now,
        practitionerId,
        new Date(now.getTime() + SLOT_WINDOW_MS),
      );
    }, [practitionerId, token]),
    {
      // The failure is told in a snackbar only. It returns no text, and the render below doesn't
      // look at an error: it goes on with an empty list.
      failure: (e) => {
        if (!shown.current) return;
        showSnackbar(`Impossible de charger les créneaux : ${errorText(e)}`, { color: RED });
      },
    },
  );

  // Serves both the refresh on the day page and the reload after a booking. Raising the counter
  // changes the key of SlotsDayView, so React drops the old one together with its selected day.
  const load = async () => {
    setLoads((n) => n + 1);
    await slots.reload();
  };

  // Runs the rest of the flow for one slot, and each await lasts until the opened page has closed.
  // Leaving the search ends it at once; leaving the confirmation gives false. Only a finished
  // booking reloads, since only then has the list of free slots changed.
  const onSlotSelected = async (slot: AvailableSlot) => {
    const patient = await navigation.searchPatient(token);
    if (patient === undefined || !shown.current) return;
    const booked = await navigation.confirmBooking(token, slot, patient);
    if (booked && shown.current) await load();
  };

  // Placed after all hooks, as React needs the same hooks on every render. The day page, which
  // takes onBack itself, isn't mounted yet, so this branch brings its own app bar to keep the way
  // back open.
  if (slots.loading) {
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <ThemedAppBar
          title={`Bloquer un créneau — ${props.practitionerName}`}
          onBack={navigation.back}
        />
        <View style={styles.centred}>
          <ActivityIndicator color={theme.colors.primary} testID="block-slot-loading" />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <SlotsDayView
        key={loads}
        slots={slots.data ?? []}
        onSlotSelected={(slot) => void onSlotSelected(slot)}
        onRefresh={load}
        onBack={navigation.back}
      />
    </View>
  );
}

/** Finds the patient by phone, then by name, or creates a minimal record. */
export function PatientSearchForBookingScreen(props: { token: string }) {
  const theme = useTheme();
  const page = useBlockSlotPageClose<Patient>();
  const shown = useShown();
  // Built once per mount from the first token, and shared with the creation dialog.
  const [service] = useState(() => new PatientService(props.token));
  const [phone, setPhone] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [searching, setSearching] = useState(false);
  // Opens the name form. Only a completed phone search writes it: no match sets it, a match clears
  // it, and a name search or a failure leaves it as it was.
  const [notFoundByPhone, setNotFoundByPhone] = useState(false);
  // Holds the matches of the last search that succeeded, by phone or by name. Failures don't clear
  // it, so the earlier list shows again under the error text.
  const [results, setResults] = useState<Patient[]>([]);
  const [error, setError] = useState<string | null>(null);

  // With " 97000000 " typed, "97000000" is sent. An empty answer empties the list and opens the
  // name form; one or more matches fill the list and close the form.
  const searchByPhone = async () => {
    const wanted = phone.trim();
    // Returns before any state changes, so a blank field leaves earlier results and errors in
    // place.
    if (wanted === '') return;
    setSearching(true);
    setError(null);
    try {
      const found = await service.searchByPhone(wanted);
      if (!shown.current) return;
      setResults(found);
      setSearching(false);
      setNotFoundByPhone(found.length === 0);
    } catch (e) {
      if (!shown.current) return;
      setSearching(false);
      setError(`Erreur de recherche : ${errorText(e)}`);
    }
  };

  // One name is enough: a blank first name with "Ahouansou" is sent, and only two blanks are
  // refused. If nothing is found the list is emptied while the form stays, because notFoundByPhone
  // isn't touched.
  const searchByName = async () => {
    const first = firstName.trim();
    const last = lastName.trim();
    if (first === '' && last === '') return;
    setSearching(true);
    setError(null);
    try {
      const found = await service.searchByName(first, last);
      if (!shown.current) return;
      setResults(found);
      setSearching(false);
    } catch (e) {
      if (!shown.current) return;
      setSearching(false);
      setError(`Erreur de recherche : ${errorText(e)}`);
    }
  };

  // Carries the typed number into the dialog so that it needn't be entered again, whether or not a
  // search was made. A created patient closes the page just like a chosen one; a dialog closed
  // without a patient gives undefined and leaves the search as it was.
  const createMinimalFiche = async () => {
    const initialPhone = phone.trim();
    const created = await showDialog<Patient>((close) => (
      <CreateMinimalPatientDialog service={service} initialPhone={initialPhone} close={close} />
    ));
    if (created !== undefined && shown.current) page.finish(created);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ThemedAppBar title="Rechercher le patient" onBack={page.back} />
      <View style={styles.searchBody}>
        <View style={styles.phoneRow}>
          <TextInput
            style={styles.grow}
            mode="outlined"
            label="Téléphone du patient"
            accessibilityLabel="Téléphone du patient"
            keyboardType="phone-pad"
            value={phone}
            onChangeText={setPhone}
            onSubmitEditing={() => void searchByPhone()}
            testID="patient-search-phone"
          />
          <IconButton
            icon="magnify"
            mode="contained"
            containerColor={brandColor}
            iconColor="#FFFFFF"
            disabled={searching}
            accessibilityLabel="Rechercher par téléphone"
            onPress={() => void searchByPhone()}
            testID="patient-search-phone-button"
          />
        </View>
        {error !== null ? <Text style={{ color: RED }}>{error}</Text> : null}
        {searching ? (
          <ActivityIndicator color={theme.colors.primary} testID="patient-search-busy" />
        ) : null}
        {!searching && results.length > 0 ? (
          <ScrollView style={styles.grow} testID="patient-search-results">
            {results.map((p, index) => (
              <View key={p.id}>
                {index > 0 ? <Divider /> : null}
                <List.Item
                  title={patientDisplayName(p)}
                  description={p.user.phoneNumber ?? undefined}
                  left={(lp) => <List.Icon {...lp} icon="account" />}
                  onPress={() => page.finish(p)}
                  testID={`patient-search-result-${p.id}`}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}
        {!searching && notFoundByPhone ? (
          <View style={styles.byName}>
            <Divider />
            <Text>Introuvable par téléphone — recherche par nom</Text>
            <TextInput
              mode="outlined"
              label="Prénom"
              accessibilityLabel="Prénom"
              value={firstName}
              onChangeText={setFirstName}
              testID="patient-search-first-name"
            />
            <TextInput
              mode="outlined"
              label="Nom"
              accessibilityLabel="Nom"
              value={lastName}
              onChangeText={setLastName}
              testID="patient-search-last-name"
            />
            <OutlinedButton
              icon="magnify"
              disabled={searching}
              onPress={() => void searchByName()}
              testID="patient-search-name-button"
            >
              Rechercher par nom
            </OutlinedButton>
          </View>
        ) : null}
        <View style={styles.bottom}>
          <OutlinedButton
            icon="account-plus"
            onPress={() => void createMinimalFiche()}
            testID="patient-search-new-button"
          >
            Nouveau patient (fiche minimale)
          </OutlinedButton>
        </View>
      </View>
    </View>
  );
}

/**
 * Collects the least a patient record needs and hands the created patient to close, which settles
 * the showDialog call waiting in the search page. Closing without an argument means cancelled. A
 * failed request keeps the dialog open with the fields as typed.
 */
function CreateMinimalPatientDialog(props: {
  service: PatientService;
  initialPhone: string;
  close(patient?: Patient): void;
}) {
  const shown = useShown();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // A starting value only: edits made here don't go back to the field on the search page.
  const [phone, setPhone] = useState(props.initialPhone);
  const [email, setEmail] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    const f = firstName.trim();
    const l = lastName.trim();
    const p = phone.trim();
    const e = email.trim();
    // The e-mail isn't part of this check. It is passed on trimmed, even when blank, and a blank
    // one doesn't appear in the request.
    if (f === '' || l === '' || p === '') {
      setError('Nom, prénom et téléphone sont requis.');
      return;
    }
    setSubmitting(true);
    setError(null);
    try {
      const created = await props.service.createMinimal(f, l, p, e);
      // submitting stays true after a success, so the button remains disabled until the dialog is
      // gone.
      if (shown.current) props.close(created);
    } catch (err) {
      if (!shown.current) return;
      // Only a failure enables the button again, so that the user can correct the fields and
      // retry.
      setSubmitting(false);
      setError(`Erreur : ${errorText(err)}`);
    }
  };

  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on each render, so React would remount the input and it would lose focus after each
  // letter. E-mail fields also turn off automatic capitals.
  const field = (
    label: string,
    value: string,
    onChange: (v: string) => void,
    testID: string,
    keyboardType?: 'phone-pad' | 'email-address',
  ) => (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      keyboardType={keyboardType}
      autoCapitalize={keyboardType === 'email-address' ? 'none' : undefined}
      testID={testID}
    />
  );

  return (
    <>
      <Dialog.Title>Nouveau patient</Dialog.Title>
      <Dialog.Content style={styles.dialogFields}>
        {field('Prénom *', firstName, setFirstName, 'minimal-patient-first-name')}
        {field('Nom *', lastName, setLastName, 'minimal-patient-last-name')}
        {field('Téléphone *', phone, setPhone, 'minimal-patient-phone', 'phone-pad')}
        {field('Email (optionnel)', email, setEmail, 'minimal-patient-email', 'email-address')}
        {error !== null ? <Text style={{ color: RED }}>{error}</Text> : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => props.close()} testID="minimal-patient-cancel">
          Annuler
        </Button>
        <FilledButton
          buttonColor={brandColor}
          disabled={submitting}
          onPress={() => void submit()}
          testID="minimal-patient-create"
        >
          {submitting ? <ActivityIndicator size="small" color="#FFFFFF" /> : 'Créer'}
        </FilledButton>
      </Dialog.Actions>
    </>
  );
}

/** The patient and the slot, the reason, and the cabinet booking itself. */
export function ConfirmManualAppointmentScreen(props: {
  token: string;
  slot: AvailableSlot;
  patient: Patient;
}) {
  const theme = useTheme();
  const page = useBlockSlotPageClose<boolean>();
  const shown = useShown();
  const [reason, setReason] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while submitting only takes effect with the next render. Two quick
  // presses could both run before the button is disabled; the second finds busy set and sends
  // nothing.
  const busy = useRef(false);

  // Books the slot with the trimmed reason and closes the page with true. A blank reason stops
  // before busy is set, so the next press isn't held back.
  const confirm = async () => {
    const motif = reason.trim();
    if (motif === '') {
      showSnackbar('Indiquez un motif.', { durationMs: 4000 });
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      await new AppointmentService(props.token).createManualCabinetAppointment(
        props.patient.id,
        motif,
        props.slot.id,
      );
      // Even on this early return the finally block runs and clears busy.
      if (!shown.current) return;
      showSnackbar('Créneau bloqué', { color: GREEN, durationMs: 4000 });
      // submitting isn't reset here: once finally has cleared busy, the disabled button is what
      // prevents a second booking while the page closes.
      page.finish(true);
    } catch (e) {
      if (!shown.current) return;
      // After a refusal, for instance a slot taken in the meantime, the page stays open with the
      // reason kept and the button usable again.
      setSubmitting(false);
      showSnackbar(errorText(e), { color: RED, durationMs: 4000 });
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ThemedAppBar title="Confirmer le RDV cabinet" onBack={page.back} />
      <ScrollView contentContainerStyle={styles.confirmBody}>
        <ThemedCard>
          <View style={styles.summary}>
            <Text variant="labelMedium">Patient</Text>
            <Text variant="titleMedium" testID="manual-booking-patient">
              {patientDisplayName(props.patient)}
            </Text>
            <Text variant="labelMedium">Créneau</Text>
            <Text variant="titleMedium" testID="manual-booking-slot">
              {manualSlotLabel(props.slot)}
            </Text>
            <Text style={styles.grey}>Cabinet (jamais de visio via ce flux)</Text>
          </View>
        </ThemedCard>
        <TextInput
          mode="outlined"
          label="Motif *"
          accessibilityLabel="Motif *"
          value={reason}
          onChangeText={setReason}
          testID="manual-booking-reason"
        />
      </ScrollView>
      <View style={styles.footer}>
        <FilledButton
          buttonColor={brandColor}
          icon={
            submitting ? () => <ActivityIndicator size="small" color="#FFFFFF" /> : 'calendar-check'
          }
          disabled={submitting}
          onPress={() => void confirm()}
          testID="manual-booking-confirm"
        >
          Bloquer le créneau
        </FilledButton>
      </View>
    </View>
  );
}

/**
 * In bottom, the automatic top margin takes up the free height and so pushes the button for a new
 * patient to the lower edge when no result list fills the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  searchBody: { flex: 1, padding: 16, gap: 12 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  byName: { gap: 8 },
  bottom: { marginTop: 'auto' },
  dialogFields: { gap: 8 },
  confirmBody: { padding: 16, gap: 16 },
  summary: { padding: 16, gap: 4 },
  grey: { color: '#757575', marginTop: 8 },
  footer: { padding: 16 },
});
