/*
 * Dialogs for naming and deleting a role, where the caller supplies the actual work as a `submit`
 * function. Confirming awaits `submit` while the dialog is open: success closes it with `true`, a
 * rejection shows a snackbar and leaves it open for another try. The exported functions turn the
 * dialog's answer into a plain boolean, so the caller learns whether the work was done.
 */
import { useState } from 'react';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { errorText } from '@/http/errors';
import { showDialog } from '@/ui/dialog-host';
import { showSnackbar } from '@/ui/snackbar-host';

/** New role names: letters, digits, "_" and "-". */
export const ROLE_NAME_PATTERN = /^[A-Za-z0-9_-]+$/;
/**
 * Shown when `ROLE_NAME_PATTERN` refuses a name, so the two must change together.
 */
export const ROLE_NAME_RULE = 'Lettres, chiffres, « _ » et « - » uniquement.';

export function showRoleError(message: string) {
  showSnackbar(message, { durationMs: 4000 });
}

/**
 * A dialog with one name field whose confirmation runs `submit` with the
 * trimmed name: it closes on success and stays open, with a snackbar, on a
 * failure. A blank name does nothing; the new-name rule judges only a name
 * that differs from the one given at opening (a role is saved under its own
 * name whatever it is).
 */
function NameDialog(props: {
  title: string;
  label: string;
  confirm: string;
  initial: string;
  failurePrefix: string;
  /**
   * Must reject to signal a failure; a promise that resolves is taken as success and closes the
   * dialog.
   */
  submit: (name: string) => Promise<void>;
  close: (done: boolean) => void;
}) {
  // Starts from the opening name and is kept as typed; trimming happens on confirmation, so spaces
  // don't vanish under the cursor.
  const [name, setName] = useState(props.initial);
  const [invalid, setInvalid] = useState(false);
  const onConfirm = async () => {
    const trimmed = name.trim();
    if (trimmed === '') return;
    // Opened with "médecin", confirming it unchanged passes although "é" is outside the pattern.
    // Changing it to "médecin-2" is refused, while "medecin-2" is accepted.
    if (trimmed !== props.initial && !ROLE_NAME_PATTERN.test(trimmed)) {
      setInvalid(true);
      return;
    }
    try {
      await props.submit(trimmed);
      // Inside the `try` and after the `await`, so a rejected `submit` jumps past it and the typed
      // name is kept.
      props.close(true);
    } catch (failure) {
      showRoleError(`${props.failurePrefix}${errorText(failure)}`);
    }
  };
  return (
    <>
      <Dialog.Title>{props.title}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label={props.label}
          accessibilityLabel={props.label}
          value={name}
          onChangeText={(text) => {
            setName(text);
            // Any edit clears the message; the rule is checked again at the next confirmation, not
            // while typing.
            setInvalid(false);
          }}
          outlineStyle={{ borderRadius: 12 }}
          autoCapitalize="none"
          autoCorrect={false}
          error={invalid}
          testID="admin-role-name-input"
        />
        {invalid && <Text style={{ marginTop: 4, color: '#B3261E' }}>{ROLE_NAME_RULE}</Text>}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => props.close(false)}>Annuler</Button>
        <Button mode="contained" onPress={() => void onConfirm()} testID="admin-role-name-confirm">
          {props.confirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export async function showNameDialog(options: {
  title: string;
  label: string;
  confirm: string;
  initial?: string;
  failurePrefix: string;
  submit: (name: string) => Promise<void>;
}): Promise<boolean> {
  // `initial` comes after the spread so that its default wins over an undefined option. With no
  // opening name, any name that isn't blank has to pass the pattern.
  const done = await showDialog<boolean>((close) => (
    <NameDialog {...options} initial={options.initial ?? ''} close={close} />
  ));
  // Cancelling and any answer other than `true` both come out as `false`.
  return done === true;
}

function DeleteDialog(props: {
  roleName: string;
  /**
   * Does the deletion. `roleName` is used for the question's text alone, so the caller must make
   * both refer to the same role.
   */
  submit: () => Promise<void>;
  close: (done: boolean) => void;
}) {
  const onConfirm = async () => {
    try {
      await props.submit();
      props.close(true);
    } catch (failure) {
      // The dialog stays open after this message, so the user can confirm again or cancel.
      showRoleError(`Erreur suppression : ${errorText(failure)}`);
    }
  };
  return (
    <>
      <Dialog.Title>Supprimer ce rôle ?</Dialog.Title>
      <Dialog.Content>
        <Text>{`Le rôle « ${props.roleName} » et toutes ses permissions seront supprimés. Cette action est irréversible.`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => props.close(false)}>Annuler</Button>
        <Button
          mode="contained"
          buttonColor="#E53935"
          textColor="#FFFFFF"
          onPress={() => void onConfirm()}
          testID="admin-role-delete-confirm"
        >
          Supprimer
        </Button>
      </Dialog.Actions>
    </>
  );
}

export async function showDeleteRoleDialog(
  roleName: string,
  submit: () => Promise<void>,
): Promise<boolean> {
  const done = await showDialog<boolean>((close) => (
    <DeleteDialog roleName={roleName} submit={submit} close={close} />
  ));
  return done === true;
}
