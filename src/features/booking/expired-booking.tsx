import { ExpiredPage } from '@/ui/expired-page';

/** Shown in place of a booking step reached without its booking (after a reload). */
export function ExpiredBooking(props: { title: string; onRestart(): void }) {
  return (
    <ExpiredPage
      title={props.title}
      message="Votre réservation a expiré."
      action={{
        label: 'Recommencer',
        onPress: props.onRestart,
        testID: 'booking-restart-button',
      }}
    />
  );
}
