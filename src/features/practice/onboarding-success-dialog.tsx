/*
 * Shows a closing message with one button in the shared dialog and waits until it is gone. It
 * returns no value, since there is nothing to choose.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog } from '@/ui/dialog-host';

/** The end of the first set-up; resolves once it closes (its button or a tap outside). */
export async function showOnboardingSuccess(): Promise<void> {
  // Awaiting the dialog lets a caller put its next step after this call, knowing that the message
  // has been closed by then.
  await showDialog<void>((close) => (
    <>
      <Dialog.Icon icon="check-circle" size={48} color="#4CAF50" />
      <Dialog.Title style={styles.centred}>Disponibilités activées !</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.centred}>
          Vos créneaux sont en cours de génération. Vous pouvez affiner les détails
          (indisponibilités, durée des créneaux...) à tout moment depuis Réglages.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="contained" onPress={() => close()} testID="onboarding-success-ok">
          C&apos;est parti
        </Button>
      </Dialog.Actions>
    </>
  ));
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
