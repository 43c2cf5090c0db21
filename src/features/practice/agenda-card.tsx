/*
 * Draws one appointment of the practitioner's agenda as a card and runs the actions it offers.
 * Rules computed from the appointment, `isPast` and `now` decide both which buttons appear and
 * what a tap on the card does, so a single clock reading governs the whole card. Ending and
 * cancelling wait on a dialog first, and moving or cancelling starts from a bottom sheet whose
 * choice leads to the next step. The card starts the video call itself but hands the other
 * outcomes to its parent through callbacks, and it keeps no copy of the appointment in state.
 */
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, List, Text, useTheme } from 'react-native-paper';

import {
  agendaCardRules,
  agendaStatusChip,
  isTeleconsultation,
  videoClosedMessage,
} from '@/lib/practitioner-agenda';
import { Appointment } from '@/models/appointment';
import { showBottomSheet, showDialog } from '@/ui/dialog-host';
import { showSnackbar } from '@/ui/snackbar-host';
import { tintedChip } from '@/ui/theme/contrast';
import { RowButton } from '@/ui/row-button';
import { ShadedPressable } from '@/ui/shaded-pressable';
import { FilledButton, ThemedCardView } from '@/ui/themed';
import { useShown } from '@/ui/use-shown';

import { startTeleconsultation } from './teleconsultation';

/**
 * The card is memoised with the default shallow comparison, so a parent that passes a new `now`
 * object or a fresh callback on each render redraws it each time.
 */
export interface AgendaCardProps {
  appointment: Appointment;
  /**
   * Given by the parent rather than derived here; it feeds both the rules and the message shown
   * when the video is closed.
   */
  isPast: boolean;
  /** The clock reading the card is drawn with: its windows and tap messages. */
  now: Date;
  /**
   * Used, with `displayName`, only to start the teleconsultation.
   */
  token: string;
  displayName: string | null;
  /**
   * Runs on the button press itself: the card asks for no confirmation, unlike for ending and
   * cancelling.
   */
  onMarkAsNoShow(id: number): void;
  onEndConsultation(id: number): void;
  onCancel(id: number): void;
  onOpenDossier(appointment: Appointment): void;
  /** Resolves with true once the appointment has moved. */
  onReschedule(appointment: Appointment): Promise<boolean>;
  /**
   * Called only after `onReschedule` resolves with true. After a cancel, an end or a no-show the
   * card asks for no reload, so any refresh is up to the parent's handlers.
   */
  onReload(): void;
}

/**
 * Two wordings because the consequences differ: a cancelled teleconsultation announces a refund, a
 * physical visit only the freed slot.
 */
const CANCEL_TEXTS = {
  teleconsultation:
    'Cette action est définitive. Le patient sera intégralement remboursé, sous 5 jours ouvrables, sur le moyen de paiement utilisé à la réservation.',
  physical: 'Cette action est définitive. Le créneau redeviendra disponible.',
} as const;

/**
 * Opens a two-button dialog and resolves with true for `yes` and false for `no`. `id` prefixes the
 * test ids: 'agenda-cancel' gives 'agenda-cancel-no' and 'agenda-cancel-yes'.
 */
function confirm(title: string, text: string, no: string, yes: string, id: string) {
  return showDialog<boolean>((close) => (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID={`${id}-no`}>
          {no}
        </Button>
        <FilledButton onPress={() => close(true)} testID={`${id}-yes`}>
          {yes}
        </FilledButton>
      </Dialog.Actions>
    </>
  ));
}

/**
 * The label and colour come from the status and the no-show flag together, so both must be passed.
 * The single colour is then turned into a matching background and text colour.
 */
export function StatusChip(props: { status: string; markedAsNoShow: boolean }) {
  const { label, color } = agendaStatusChip(props.status, props.markedAsNoShow);
  const look = tintedChip(color);
  return (
    <View style={[styles.chip, { backgroundColor: look.backgroundColor }]}>
      <Text style={[styles.chipText, { color: look.color }]}>{label}</Text>
    </View>
  );
}

/** One appointment of the agenda with the actions it allows at `now`. */
export const AgendaCard = memo(function AgendaCard(props: AgendaCardProps) {
  const { appointment: a, isPast, now } = props;
  const theme = useTheme();
  // Read through `.current` after a dialog closes, since the card may have left the screen during
  // the wait.
  const shown = useShown();
  // Computed again on each render from the props, so a window opens or closes on the card only
  // when the parent passes a newer `now`.
  const rules = agendaCardRules(a, isPast, now);
  const video = isTeleconsultation(a);
  const start = a.date;
  const end = Appointment.end(a);
  // Shared by the tap and the video button, so both start the same call; `void` marks the promise
  // as deliberately not awaited.
  const startVideo = () => void startTeleconsultation(a.id, props.token, props.displayName);

  // A tap matters only for a teleconsultation. It starts the call inside the allowed window and
  // otherwise explains why not, using the same `isPast` and `now` as the rules so that the message
  // agrees with the buttons drawn.
  const onTap = () => {
    if (!video) return;
    if (rules.videoAllowed) startVideo();
    else showSnackbar(videoClosedMessage(a, isPast, now));
  };

  // Reached from the manage sheet, once 'cancel' has been chosen there.
  const confirmCancel = async () => {
    const text = video ? CANCEL_TEXTS.teleconsultation : CANCEL_TEXTS.physical;
    const yes = await confirm(
      'Annuler ce rendez-vous ?',
      text,
      'Retour',
      "Confirmer l'annulation",
      'agenda-cancel',
    );
    // Only an explicit true goes on, so 'Retour' changes nothing. The second test drops the answer
    // if the card is no longer shown.
    if (yes === true && shown.current) props.onCancel(a.id);
  };

  const confirmEnd = async () => {
    const yes = await confirm(
      'Terminer la consultation ?',
      'Le rendez-vous sera clôturé côté dossier médical VORIX2.',
      'Annuler',
      'Terminer',
      'agenda-end',
    );
    // The comparison with true keeps any other result of the dialog from closing the consultation.
    if (yes === true) props.onEndConsultation(a.id);
  };

  // Lets the user choose first and acts only after the sheet has resolved, so the reschedule page
  // or the cancel dialog opens after the choice rather than from inside the sheet.
  const showManageOptions = async () => {
    // Each entry follows its own rule, so the sheet may hold one of them or both.
    const choice = await showBottomSheet<'reschedule' | 'cancel'>((close) => (
      <View testID="agenda-manage-sheet">
        {rules.canReschedule ? (
          <List.Item
            title="Replanifier"
            left={(p) => <List.Icon {...p} icon="calendar-edit" />}
            onPress={() => close('reschedule')}
            testID="agenda-manage-reschedule"
          />
        ) : null}
        {rules.canCancel ? (
          <List.Item
            title="Annuler le rendez-vous"
            titleStyle={{ color: theme.colors.error }}
            left={(p) => <List.Icon {...p} icon="calendar-remove" color={theme.colors.error} />}
            onPress={() => close('cancel')}
            testID="agenda-manage-cancel"
          />
        ) : null}
      </View>
    ));
    // Any result other than the two choices falls through both branches and does nothing.
    if (choice === 'reschedule') {
      // A move that resolves with false leaves the agenda as it is, without a reload.
      if (await props.onReschedule(a)) props.onReload();
    } else if (choice === 'cancel') {
      await confirmCancel();
    }
  };

  // Hours are formatted in the device's time zone. A teleconsultation from 09:00 to 09:30 reads
  // '09:00 – 09:30  ·  Visio'; a physical visit stops after the end time.
  const timeLine =
    `${format(start, 'HH:mm')} – ${format(end, 'HH:mm')}` + (video ? '  ·  Visio' : '');

  return (
    <ThemedCardView testID={`agenda-card-${a.id}`}>
      <ShadedPressable onPress={onTap} accessibilityRole="button" style={styles.tap}>
        <View style={styles.row}>
          <View style={[styles.dateBox, { backgroundColor: theme.colors.primaryContainer }]}>
            <Text style={styles.day}>{format(start, 'd')}</Text>
            <Text style={styles.month}>{format(start, 'MMM', { locale: fr }).toUpperCase()}</Text>
          </View>
          <View style={styles.main}>
            <Text variant="titleMedium">{a.patientName}</Text>
            <View style={styles.timeRow}>
              <Icon source={video ? 'video' : 'clock-outline'} size={16} />
              <Text testID={`agenda-card-${a.id}-time`}>{timeLine}</Text>
            </View>
          </View>
          <StatusChip status={a.status} markedAsNoShow={a.markedAsNoShow} />
        </View>
      </ShadedPressable>
      <View style={styles.actions}>
        {rules.showDossier ? (
          <RowButton
            mode="outlined"
            icon="folder-account"
            onPress={() => props.onOpenDossier(a)}
            testID={`agenda-card-${a.id}-dossier`}
          >
            Voir le dossier
          </RowButton>
        ) : null}
        {rules.videoAllowed ? (
          <RowButton
            mode="contained"
            icon="video"
            onPress={startVideo}
            testID={`agenda-card-${a.id}-video`}
          >
            Démarrer la téléconsultation
          </RowButton>
        ) : null}
        {rules.manageAllowed ? (
          <RowButton
            mode="outlined"
            icon="calendar-edit"
            onPress={() => void showManageOptions()}
            testID={`agenda-card-${a.id}-manage`}
          >
            Gérer mon rendez-vous
          </RowButton>
        ) : null}
        {rules.showEnd ? (
          <RowButton
            mode="outlined"
            icon="phone-hangup"
            onPress={() => void confirmEnd()}
            testID={`agenda-card-${a.id}-end`}
          >
            Terminer la consultation
          </RowButton>
        ) : null}
        {rules.showNoShow ? (
          <View style={styles.noShowRow}>
            <Button
              mode="text"
              textColor={theme.colors.error}
              onPress={() => props.onMarkAsNoShow(a.id)}
              testID={`agenda-card-${a.id}-no-show`}
            >
              Patient non venu ?
            </Button>
          </View>
        ) : null}
      </View>
    </ThemedCardView>
  );
});

/**
 * `main` takes the width left between the date box and the status chip, which keeps the chip at
 * the right edge whatever the length of the name.
 */
const styles = StyleSheet.create({
  tap: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  dateBox: { width: 52, paddingVertical: 6, borderRadius: 8, alignItems: 'center' },
  day: { fontWeight: 'bold', fontSize: 18 },
  month: { fontSize: 12 },
  main: { flex: 1, gap: 4 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '600' },
  actions: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  noShowRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
