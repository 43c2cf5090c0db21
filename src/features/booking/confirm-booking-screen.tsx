/*
 * Takes a chosen slot through its last step: it shows what will be booked, collects the kind of
 * consultation, the reason and the notes, and posts the booking. submit works in a fixed order:
 * check the reason, send the request, raise the badge, then hand over to afterBooking for the
 * dialogs and the payment page. The server's acceptance is the turning point: a refusal before it
 * gives the form back, while a failure after it leads to the appointment list. `submitting` locks
 * the button meanwhile, and `shown` is read after waits so that a page already left does not
 * navigate.
 */
import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import {
  Button,
  Dialog,
  HelperText,
  Icon,
  SegmentedButtons,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { errorMessage, isUnanswered } from '@/http/errors';
import { logger } from '@/http/logger';
import { isAllowedPaymentUrl } from '@/lib/payment-origins';
import { BookingDraft } from '@/models/booking-draft';
import { AppointmentService } from '@/services/appointment-service';
import { useNavigationCountersProvider, useSessionProvider } from '@/state/app-holders';
import { showDialog } from '@/ui/dialog-host';
import { showSnackbar } from '@/ui/snackbar-host';
import { FilledButton, ThemedAppBar, ThemedCard, ThemedDivider } from '@/ui/themed';
import { useShown } from '@/ui/use-shown';
import { brandColor } from '@/ui/theme/brand-color';

import { useBookingNavigation } from './booking-navigation';
import { ExpiredBooking } from './expired-booking';
import { paymentOrigins } from './payment-settings';
import { PractitionerHeading } from './practitioner-heading';

/**
 * These values go into the request unchanged. 'teleconsultation' also turns on the internal video,
 * and 'physical' brings up the cabinet price when there is one.
 */
type LocationType = 'teleconsultation' | 'physical';

/**
 * Reserved for refusals; the messages about a booking that exists, or may exist, pass no colour.
 */
const failureColor = '#E53935';
const REASON_REQUIRED = 'Indiquez le motif de la consultation.';
/** Said when the booking is made but what follows it could not be done. */
const BOOKING_UNANSWERED =
  "La réponse du serveur n'est pas arrivée : votre rendez-vous a peut-être été enregistré. " +
  'La liste de vos rendez-vous indique si la réservation a abouti.';
/**
 * Used when afterBooking throws, at which point the POST has already succeeded.
 */
const BOOKED_ANYWAY = 'Votre rendez-vous est enregistré. Retrouvez-le dans vos rendez-vous.';
/**
 * For a user who chose to pay but whose payment URL is not among the allowed origins; the list
 * opens right after it.
 */
const PAYMENT_NOT_OPENED =
  'Le paiement n’a pas pu être ouvert : adresse de paiement non reconnue. ' +
  'Votre rendez-vous reste dans vos rendez-vous.';

/** "Tarif indicatif du cabinet : 500 XOF (à régler sur place)". */
export function cabinetPriceLine(price: number, currency: string): string {
  // Rounds to whole units without grouping digits: 500.4 gives "500" and 15000 stays "15000".
  return `Tarif indicatif du cabinet : ${Math.round(price)} ${currency} (à régler sur place)`;
}

/**
 * The text takes the width left by the icon, so a long line wraps inside the row.
 */
function SummaryRow({ icon, text }: { icon: string; text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.summaryRow}>
      <Icon source={icon} size={18} color={theme.colors.primary} />
      <Text style={styles.summaryText}>{text}</Text>
    </View>
  );
}

/**
 * Returns a promise that afterBooking awaits, which keeps the list from opening under the dialog.
 * In the date pattern the inner quotes mark "à" as literal text: "lundi 2 mars à 09:00".
 */
function showSuccessDialog(start: Date, fullName: string) {
  return showDialog<void>((close) => (
    <>
      <Dialog.Icon icon="check-circle" size={48} color="#4CAF50" />
      <Dialog.Title style={styles.centred}>Rendez-vous confirmé !</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.centred}>
          {`Le ${format(start, "EEEE d MMMM 'à' HH:mm", { locale: fr })} avec le Dr ${fullName}.`}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <FilledButton onPress={() => close()} testID="booking-success-ok-button">
          Voir mes rendez-vous
        </FilledButton>
      </Dialog.Actions>
    </>
  ));
}

/**
 * Resolves with true for paying now and false for later. The slot is booked in both cases; the
 * answer only decides whether the payment page opens.
 */
function showPaymentDialog() {
  return showDialog<boolean>((close) => (
    <>
      <Dialog.Icon icon="credit-card-outline" size={48} color={brandColor} />
      <Dialog.Title style={styles.centred}>Paiement requis</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.centred}>
          Votre créneau est réservé. Finalisez le paiement pour confirmer votre téléconsultation.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="booking-pay-later-button">
          Plus tard
        </Button>
        <FilledButton onPress={() => close(true)} testID="booking-pay-now-button">
          Payer maintenant
        </FilledButton>
      </Dialog.Actions>
    </>
  ));
}

/**
 * Turns a throw from BookingDraft.start into null, so that a draft without a usable start shows
 * the expired view instead of breaking the render.
 */
function startOf(draft: BookingDraft): Date | null {
  try {
    return BookingDraft.start(draft);
  } catch {
    return null;
  }
}

/**
 * The last step of booking: the summary, the kind of consultation, the
 * reason and notes; sends the booking, raises the upcoming badge, tells the
 * outcome (or opens the payment page) and ends on the appointment list.
 */
export function ConfirmBookingScreen({ draft }: { draft: BookingDraft | null }) {
  const theme = useTheme();
  const navigation = useBookingNavigation();
  const sessionProvider = useSessionProvider();
  const counters = useNavigationCountersProvider();
  // Tells whether the page is still on screen. It is read through .current at the time of use,
  // because the functions below go on running after a wait during which the user may have left.
  const shown = useShown();

  const [reason, setReason] = useState('Première consultation');
  const [notes, setNotes] = useState('');
  const [locationType, setLocationType] = useState<LocationType>('teleconsultation');
  // Stays true after an unanswered request, so this form cannot send a second one.
  const [submitting, setSubmitting] = useState(false);
  // Undefined means no error. It changes when the booking is submitted, not while the user types.
  const [reasonError, setReasonError] = useState<string>();

  const start = draft ? startOf(draft) : null;
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render. Past it, the draft and the start are known to be present, and the functions below rely
  // on that.
  if (draft === null || start === null) {
    return <ExpiredBooking title="Confirmation" onRestart={navigation.restartBooking} />;
  }
  const { practitioner } = draft;
  // The end is computed from the practitioner's default duration, not read from the slot: 09:00
  // plus 30 minutes gives 09:30.
  const end = addMinutes(start, practitioner.defaultSlotDuration);

  /** After the backend took the booking: tell the outcome, then the list. */
  const afterBooking = async (result: { id: number; paymentUrl?: string }) => {
    // No payment URL means there is nothing to pay: the success dialog is enough.
    if (result.paymentUrl === undefined) {
      await showSuccessDialog(start, practitioner.fullName);
    } else {
      const pay = await showPaymentDialog();
      if (!shown.current) return;
      // Anything but an explicit true counts as paying later and goes straight to the list.
      if (pay === true) {
        // The URL comes from the server's reply and is compared with the payment origins before
        // any page opens. A URL that does not match only costs the payment step: the code carries
        // on to the list.
        if (!isAllowedPaymentUrl(result.paymentUrl, paymentOrigins())) {
          logger.warn('⚠️ Page de paiement hors des origines autorisées');
          showSnackbar(PAYMENT_NOT_OPENED, { durationMs: 6000 });
        } else {
          // Resolves once the payment page has closed. Its paid or unpaid answer is not used here,
          // as the list follows in both cases.
          await navigation.openPayment({
            paymentUrl: result.paymentUrl,
            appointmentId: result.id,
          });
        }
      }
    }
    // If something above throws, this line is skipped and the catch in submit opens the list
    // instead, so the list is opened once either way.
    if (shown.current) navigation.goToAppointments();
  };

  const submit = async () => {
    if (submitting) return;
    // Blanks do not count as a reason: "   " trims to nothing and stops here, before the form is
    // locked and before any request.
    const trimmedReason = reason.trim();
    if (trimmedReason === '') {
      setReasonError(REASON_REQUIRED);
      return;
    }
    setReasonError(undefined);
    setSubmitting(true);
    let result: { id: number; paymentUrl?: string };
    try {
      // Read at the moment of sending, not at render, so a session that changed while the form was
      // open is taken into account.
      const token = sessionProvider.getState().session?.token ?? '';
      result = await new AppointmentService(token).createAppointment({
        slotId: BookingDraft.slotId(draft),
        reason: trimmedReason,
        locationType,
        notes: notes.trim(),
        useInternalVisio: locationType === 'teleconsultation',
      });
    } catch (e) {
      // Logged before the check on the page, so the failure is recorded even when the user has
      // already left.
      logger.error('Erreur création RDV : ', e);
      if (!shown.current) return;
      if (isUnanswered(e)) {
        // The booking may exist: no second POST from this form, the list tells.
        showSnackbar(BOOKING_UNANSWERED, { durationMs: 8000 });
        // Leaves without releasing `submitting` and without raising the badge, since the outcome
        // is unknown.
        navigation.goToAppointments();
        return;
      }
      // The server refused, so no booking exists: the message says why, and the form is released
      // with its texts kept for another try.
      showSnackbar(errorMessage(e), { color: failureColor });
      setSubmitting(false);
      return;
    }
    if (!shown.current) return;
    // The count is read after the request, so a change made while it ran is kept: 2 becomes 3.
    const state = counters.getState();
    state.updateUpcomingAppointments(state.upcomingAppointmentsCount + 1);
    // The booking is made: whatever fails now must not leave a form that books again.
    try {
      // Has a try of its own: in the one above, a failed dialog or payment page would be taken for
      // a refused booking and the form would be released.
      await afterBooking(result);
    } catch (e) {
      logger.error('Erreur création RDV : ', e);
      if (shown.current) {
        showSnackbar(BOOKED_ANYWAY, { durationMs: 6000 });
        navigation.goToAppointments();
      }
    }
    // By now the list has been asked for; the lock is dropped only if this page is still there.
    if (shown.current) setSubmitting(false);
  };

  return (
    <View style={styles.page}>
      <ThemedAppBar
        title="Confirmation"
        onBack={navigation.canGoBack() ? navigation.back : undefined}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ThemedCard style={styles.card}>
          <View style={styles.cardBody}>
            <PractitionerHeading
              practitioner={practitioner}
              subtitle={practitioner.specialties !== '' ? practitioner.specialties : undefined}
            />
            <ThemedDivider style={styles.divider} />
            <SummaryRow icon="calendar" text={format(start, 'EEEE d MMMM yyyy', { locale: fr })} />
            <SummaryRow
              icon="clock-outline"
              text={`${format(start, 'HH:mm')} – ${format(end, 'HH:mm')} (${practitioner.defaultSlotDuration} min)`}
            />
          </View>
        </ThemedCard>

        <Text style={styles.title}>Type de consultation</Text>
        <SegmentedButtons
          value={locationType}
          onValueChange={(value) => setLocationType(value as LocationType)}
          buttons={[
            {
              value: 'teleconsultation',
              label: 'Téléconsultation',
              icon: 'video-outline',
              testID: 'booking-location-teleconsultation',
            },
            {
              value: 'physical',
              label: 'Au cabinet',
              icon: 'hospital-building',
              testID: 'booking-location-physical',
            },
          ]}
        />
        {locationType === 'physical' && practitioner.pricePhysical !== undefined && (
          <View style={styles.price}>
            <SummaryRow
              icon="tag-outline"
              text={cabinetPriceLine(practitioner.pricePhysical, practitioner.currency)}
            />
          </View>
        )}

        <Text style={styles.title}>Motif de la consultation</Text>
        <TextInput
          mode="outlined"
          value={reason}
          onChangeText={setReason}
          placeholder="Ex. : Première consultation, suivi..."
          accessibilityLabel="Motif de la consultation"
          error={reasonError !== undefined}
          testID="booking-reason-input"
        />
        {reasonError !== undefined && (
          <HelperText type="error" visible>
            {reasonError}
          </HelperText>
        )}

        <Text style={styles.title}>Notes pour le praticien (facultatif)</Text>
        <TextInput
          mode="outlined"
          value={notes}
          onChangeText={setNotes}
          placeholder="Symptômes, questions, antécédents utiles..."
          accessibilityLabel="Notes pour le praticien (facultatif)"
          multiline
          numberOfLines={3}
          style={styles.notes}
          testID="booking-notes-input"
        />

        <FilledButton
          style={styles.confirm}
          icon={
            submitting
              ? () => <ActivityIndicator size={18} color={theme.colors.onSurfaceDisabled} />
              : 'check'
          }
          disabled={submitting}
          onPress={submit}
          testID="booking-confirm-button"
        >
          Confirmer le rendez-vous
        </FilledButton>
      </ScrollView>
    </View>
  );
}

/**
 * Declared last, yet usable by the components and dialogs above, because they read it when they
 * run and the module has been evaluated by then.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  card: { marginBottom: 8 },
  cardBody: { padding: 16, gap: 8 },
  divider: { marginVertical: 4 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summaryText: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', marginTop: 20, marginBottom: 8 },
  price: { marginTop: 12 },
  notes: { minHeight: 88 },
  confirm: { marginTop: 24 },
  centred: { textAlign: 'center' },
});
