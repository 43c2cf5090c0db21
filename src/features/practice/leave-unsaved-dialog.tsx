/*
 * Puts a yes-or-no question in the shared dialog and turns the way it closes into a boolean, with
 * default wording and test ids that a caller can replace.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog } from '@/ui/dialog-host';

/**
 * Asks whether to leave without saving; true for "Quitter". The buttons are
 * `${testID}-cancel` and `${testID}-quit`.
 */
export async function confirmLeavingUnsaved(
  question = 'Voulez-vous quitter sans enregistrer ?',
  testID = 'settings-leave',
): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <Dialog.Title>Modifications non enregistrées</Dialog.Title>
      <Dialog.Content>
        <Text>{question}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID={`${testID}-cancel`}>
          Annuler
        </Button>
        <Button onPress={() => close(true)} testID={`${testID}-quit`}>
          Quitter
        </Button>
      </Dialog.Actions>
    </>
  ));
  // The strict comparison makes staying the default: only `close(true)` gives true, and closing
  // without a value counts as false.
  return answer === true;
}
