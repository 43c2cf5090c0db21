/*
 * Draws one appointment of the signed-in patient and runs the actions offered on it. `cardWindows`
 * turns the appointment and `now` into the start, the end and the flags that decide which buttons
 * exist and what a tap does. Managing goes through a bottom sheet, then either a confirmation
 * dialog and a call to the appointment service, or the reschedule flow of the navigation object.
 * The card does not edit its appointment: a successful cancel or move calls `onChanged`, and the
 * new state has to come back through the props.
 */
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, List, Text, useTheme } from 'react-native-paper';

import { startTeleconsultation } from '@/features/practice/teleconsultation';
import { errorMessage } from '@/http/errors';
import { logger } from '@/http/logger';
import {
  cardWindows,
  isPaidVideo,
  joinRefusalText,
  statusLook,
} from '@/lib/patient-appointment-rules';
import type { Appointment } from '@/models/appointment';
import { AppointmentService } from '@/services/appointment-service';
import { showBottomSheet, showDialog } from '@/ui/dialog-host';
import { lightCard } from '@/ui/light-card';
import { showErrorSnackbar, showSnackbar } from '@/ui/snackbar-host';
import { tintedChip } from '@/ui/theme/contrast';
import { RowButton } from '@/ui/row-button';
import { FilledButton } from '@/ui/themed';

import type { PatientNavigation } from './patient-navigation';

/**
 * Also handed to `joinRefusalText`, so an hour quoted in a refusal reads the same as the hours
 * printed on the card.
 */
const hhmm = (d: Date) => format(d, 'HH:mm');

/**
 * Shown only when `isPaidVideo` accepts the location type; the other appointments get `SLOT_TEXT`,
 * which promises no money back.
 */
const REFUND_TEXT =
  'Cette action est définitive. Vous serez intégralement remboursé, sous 5 jours ouvrables, sur le moyen de paiement utilisé à la réservation.';
const SLOT_TEXT =
  "Cette action est définitive. Le créneau redeviendra disponible pour d'autres patients.";

/** The status in French, in its colour. */
export function StatusChip({ status }: { status: string }) {
  // The chip accepts any string: a status such as 'Rescheduled' is shown as it came.
  const { label, color } = statusLook(status);
  // Background and text colour are both derived from the one status colour, so they have to be
  // used as a pair.
  const look = tintedChip(color);
  return (
    <View
      style={[styles.chip, { backgroundColor: look.backgroundColor }]}
      testID="appointment-status-chip"
    >
      <Text style={[styles.chipText, { color: look.color }]}>{label}</Text>
    </View>
  );
}

/**
 * Settles with true or false according to the button pressed. The caller goes on only for an exact
 * true, so closing the dialog in some other way counts as a refusal.
 */
function confirmCancel(paidVideo: boolean) {
  return showDialog<boolean>((close) => (
    <>
      <Dialog.Title>Annuler ce rendez-vous ?</Dialog.Title>
      <Dialog.Content>
        <Text>{paidVideo ? REFUND_TEXT : SLOT_TEXT}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="cancel-dialog-back-button">
          Retour
        </Button>
        <FilledButton onPress={() => close(true)} testID="cancel-dialog-confirm-button">
          Confirmer l&apos;annulation
        </FilledButton>
      </Dialog.Actions>
    </>
  ));
}

type ManageChoice = 'reschedule' | 'cancel';

/**
 * `errorColor` is a parameter because this is a plain function, not a component, and cannot call
 * `useTheme` itself. An action that is not allowed is left out of the sheet rather than disabled.
 * The card shows its manage button when at least one of the two flags is set, so the sheet has an
 * entry when it opens from there.
 */
function chooseManageAction(canReschedule: boolean, canCancel: boolean, errorColor: string) {
  return showBottomSheet<ManageChoice>((close) => (
    <View>
      {canReschedule && (
        <List.Item
          title="Replanifier"
          left={(p) => <List.Icon {...p} icon="calendar-edit" />}
          onPress={() => close('reschedule')}
          testID="manage-reschedule-entry"
        />
      )}
      {canCancel && (
        <List.Item
          title="Annuler le rendez-vous"
          titleStyle={{ color: errorColor }}
          left={(p) => <List.Icon {...p} icon="calendar-remove" color={errorColor} />}
          onPress={() => close('cancel')}
          testID="manage-cancel-entry"
        />
      )}
    </View>
  ));
}

/**
 * One of the patient's appointments, with the patient's rules on it. Every
 * window is evaluated against `now`, the clock reading of the list's last
 * build (the list rebuilds at least every 30 s).
 */
export const PatientAppointmentCard = memo(function PatientAppointmentCard(props: {
  appointment: Appointment;
  token: string;
  displayName?: string;
  /**
   * `memo` compares props by reference, so a new Date object redraws the card even if it holds the
   * same instant. Passing the same object again lets the card be skipped.
   */
  now: Date;
  onChanged(): void;
  navigation: PatientNavigation;
  /**
   * A function rather than a boolean: it is called after an await, when a value captured at render
   * time could be out of date.
   */
  isShown(): boolean;
}) {
  const { appointment: a, token, displayName, now, onChanged, navigation } = props;
  const theme = useTheme();
  const w = cardWindows(a, now);
  // 'Jean Houngbo' gives "Dr Jean Houngbo"; without a name the title is the bare "Praticien". The
  // same text is the accessibility label of the pressable area.
  const title = a.practitionerName === '' ? 'Praticien' : `Dr ${a.practitionerName}`;
  const join = () => void startTeleconsultation(a.id, token, displayName);
  // Set only while a confirmed cancellation is under way; it makes the manage button show its
  // spinner and refuse presses.
  const [cancelling, setCancelling] = useState(false);

  // The upper part of the card reacts for video appointments only. Inside the join window a tap
  // does the same as the join button; outside it, a snackbar gives the reason, worked out from the
  // same `now` that decided whether the button is drawn.
  const handleTap = () => {
    if (!w.videoCard) return;
    if (w.canJoin) {
      join();
      return;
    }
    showSnackbar(joinRefusalText(a, w.start, now, hhmm));
  };

  const cancel = async () => {
    const confirmed = await confirmCancel(isPaidVideo(a.locationType));
    // The dialog can stay open while the user leaves the screen. In that case nothing is sent,
    // even after a yes.
    if (confirmed !== true || !props.isShown()) return;
    setCancelling(true);
    try {
      await new AppointmentService(token).cancelAppointment(a.id);
    } catch (e) {
      logger.error('Erreur annulation RDV : ', e);
      showErrorSnackbar(errorMessage(e));
      // Only a failure clears the flag, so that the patient can try again. After a success it
      // stays set, which keeps a second cancellation from starting while the list reloads. The
      // `isShown` test avoids a state update on a screen that has gone.
      if (props.isShown()) setCancelling(false);
      return;
    }
    showSnackbar('Rendez-vous annulé.', { durationMs: 4000 });
    onChanged();
  };

  const reschedule = async () => {
    // Resolves once the reschedule flow is over. A falsy result means that nothing moved, so the
    // list is not reloaded.
    const moved = await navigation.openReschedule({
      id: a.id,
      practitionerId: a.practitionerId,
      practitionerName: a.practitionerName,
    });
    if (moved) onChanged();
  };

  const manage = async () => {
    // Leaving the sheet without a choice matches neither branch below and ends the action there.
    const choice = await chooseManageAction(w.canReschedule, w.canCancel, theme.colors.error);
    if (choice === 'reschedule') await reschedule();
    else if (choice === 'cancel') await cancel();
  };

  // The action buttons are siblings of the `Pressable`, not children, so pressing "Documents" does
  // not also run `handleTap`.
  return (
    <View
      style={[lightCard, styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
      testID={`patient-appointment-card-${a.id}`}
    >
      <Pressable onPress={handleTap} accessibilityRole="button" accessibilityLabel={title}>
        <View style={styles.row}>
          <View style={[styles.dateBlock, { backgroundColor: theme.colors.primaryContainer }]}>
            <Text style={styles.day}>{format(w.start, 'd')}</Text>
            <Text style={styles.month}>{format(w.start, 'MMM', { locale: fr }).toUpperCase()}</Text>
          </View>
          <View style={styles.middle}>
            <Text style={styles.title}>{title}</Text>
            <View style={styles.timeLine}>
              <Icon
                source={w.videoCard ? 'video' : 'clock-outline'}
                size={14}
                color={theme.colors.onSurfaceVariant}
              />
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.time}>
                {`${hhmm(w.start)} – ${hhmm(w.end)}${w.videoCard ? '  ·  Visio' : ''}`}
              </Text>
            </View>
            {a.reason !== '' && (
              <Text numberOfLines={2} ellipsizeMode="tail" style={styles.reason}>
                {a.reason}
              </Text>
            )}
          </View>
          <StatusChip status={a.status} />
        </View>
      </Pressable>
      <View style={styles.actions}>
        <RowButton
          mode="outlined"
          icon="folder-account"
          onPress={() => navigation.openDocuments(a.id)}
          testID={`appointment-documents-button-${a.id}`}
        >
          Documents
        </RowButton>
        {(w.canCancel || w.canReschedule) && (
          <RowButton
            mode="outlined"
            icon="calendar-edit"
            loading={cancelling}
            disabled={cancelling}
            onPress={() => void manage()}
            testID={`appointment-manage-button-${a.id}`}
          >
            Gérer mon rendez-vous
          </RowButton>
        )}
        {w.canJoin && (
          <RowButton
            mode="contained"
            icon="video"
            onPress={join}
            testID={`appointment-join-button-${a.id}`}
          >
            Rejoindre la téléconsultation
          </RowButton>
        )}
      </View>
    </View>
  );
});

/**
 * `middle` takes the width left between the date block and the chip, and `time` may shrink, so a
 * long line is cut with an ellipsis instead of pushing the chip out of the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 12 },
  dateBlock: { width: 52, borderRadius: 12, alignItems: 'center', paddingVertical: 8 },
  day: { fontWeight: 'bold', fontSize: 18 },
  month: { fontSize: 11 },
  middle: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { flexShrink: 1 },
  reason: { opacity: 0.8 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, alignSelf: 'flex-start' },
  chipText: { fontSize: 12, fontWeight: '600' },
  actions: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
});
