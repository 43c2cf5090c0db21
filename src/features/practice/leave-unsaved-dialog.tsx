import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog } from '@/ui/dialog-host';

/** Asks whether to leave without saving; true for "Quitter". */
export async function confirmLeavingUnsaved(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <Dialog.Title>Modifications non enregistrées</Dialog.Title>
      <Dialog.Content>
        <Text>Voulez-vous quitter sans enregistrer ?</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="settings-leave-cancel">
          Annuler
        </Button>
        <Button onPress={() => close(true)} testID="settings-leave-quit">
          Quitter
        </Button>
      </Dialog.Actions>
    </>
  ));
  return answer === true;
}
