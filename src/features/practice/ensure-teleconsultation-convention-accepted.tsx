import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { errorText } from '@/http/errors';
import type { TeleconsultationConventionService } from '@/services/teleconsultation-convention-service';
import { showDialog } from '@/ui/dialog-host';
import { showSnackbar } from '@/ui/snackbar-host';

/** What the gate needs of its caller: whether the caller is still shown. */
export interface GateCaller {
  isShown(): boolean;
}

/**
 * Lets a practitioner go on with video only once the teleconsultation
 * convention is accepted: true when it was accepted before or during this
 * call, false otherwise (every failure ends here, after its message).
 */
export async function ensureTeleconsultationConventionAccepted(
  caller: GateCaller,
  practitionerId: number,
  service: TeleconsultationConventionService,
): Promise<boolean> {
  try {
    if (await service.fetchAccepted(practitionerId)) return true;
  } catch (error) {
    if (caller.isShown())
      showSnackbar(`Impossible de vérifier la convention : ${errorText(error)}`);
    return false;
  }

  let text: string;
  try {
    text = (await service.fetchText()).text;
  } catch (error) {
    if (caller.isShown()) showSnackbar(`Impossible de charger la convention : ${errorText(error)}`);
    return false;
  }
  if (!caller.isShown()) return false;

  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <Dialog.Title>Convention de téléconsultation</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView testID="convention-text-scroll">
            <Text variant="bodyMedium" style={styles.text}>
              {text}
            </Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={() => close(false)} testID="convention-dialog-cancel">
            Annuler
          </Button>
          <Button mode="contained" onPress={() => close(true)} testID="convention-dialog-accept">
            J&apos;accepte
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: false },
  );
  if (answer !== true) return false;

  try {
    await service.accept(practitionerId);
    return true;
  } catch (error) {
    if (caller.isShown()) showSnackbar(`Échec de l'acceptation : ${errorText(error)}`);
    return false;
  }
}

const styles = StyleSheet.create({
  area: { maxHeight: 420, paddingHorizontal: 0 },
  text: { paddingHorizontal: 24, paddingVertical: 12 },
});
