/*
 * Two dialogs for account management, both run through `showDialog`, which hands the content a
 * `close` callback and gives back what that callback received. The deactivation question narrows
 * its answer to a plain boolean. The role dialog keeps a draft role and country in local state and
 * passes them out together when saved. Neither dialog writes to the account, so acting on the
 * result is left to the caller.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import type { Country } from '@/models/country';
import type { User } from '@/models/user';
import { showDialog } from '@/ui/dialog-host';
import { SelectField } from '@/ui/select-field';

/** The roles the dialog offers, in this order. */
export const ACCOUNT_ROLES = [
  'patient',
  'practitioner',
  'assistant',
  'validator',
  'moderator',
  'paramedic',
  'admin',
  'user',
] as const;

/** Asks before an account is turned off; a dismissal counts as no. */
export async function confirmDeactivation(firstName: string, lastName: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <Dialog.Title>Désactiver ce compte ?</Dialog.Title>
      <Dialog.Content>
        <Text>{`${firstName} ${lastName} ne pourra plus se connecter tant que le compte n'est pas réactivé.`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Annuler</Button>
        <Button
          mode="contained"
          buttonColor="#E53935"
          textColor="#FFFFFF"
          onPress={() => close(true)}
          testID="admin-users-deactivate-confirm"
        >
          Désactiver
        </Button>
      </Dialog.Actions>
    </>
  ));
  // Strict comparison, so the button that passes `true` is the one way to get `true`; an undefined
  // answer becomes `false`.
  return answer === true;
}

export interface RoleChoice {
  role: string;
  country?: string;
}

function RoleDialogContent(props: {
  user: User;
  countries: Country[];
  close: (choice: RoleChoice | undefined) => void;
}) {
  const theme = useTheme();
  // Both drafts are seeded from the user when the dialog mounts, and a later change of the `user`
  // prop doesn't reset them.
  const [role, setRole] = useState(props.user.casbinRole);
  const [country, setCountry] = useState(props.user.validatorCountry);
  // An account can hold a role outside `ACCOUNT_ROLES`. The field then shows no selection, but
  // `role` keeps the original value, so saving without a choice hands back that same role.
  const known = (ACCOUNT_ROLES as readonly string[]).includes(role);
  // The country field is drawn just for the validator role. Its draft outlives a change of role
  // and is returned with any role: choosing "validator", a country, then "patient" still gives
  // both `patient` and that country.
  return (
    <>
      <Dialog.Title>{`Rôle de ${props.user.firstName} ${props.user.lastName}`}</Dialog.Title>
      <Dialog.Content>
        <SelectField<string>
          label="Rôle"
          hint="Rôle"
          icon="shield-account-outline"
          options={ACCOUNT_ROLES.map((r) => ({ value: r, label: r }))}
          value={known ? role : null}
          onChange={setRole}
          testID="admin-role-dialog-role"
        />
        {role === 'validator' && (
          <View style={styles.validator}>
            <Text style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
              Ce compte ne pourra approuver que les praticiens de ce pays.
            </Text>
            <SelectField<string>
              label="Pays de validation"
              hint="Pays de validation"
              icon="earth"
              options={props.countries.map((c) => ({ value: c.code, label: c.name }))}
              value={country}
              onChange={setCountry}
              testID="admin-role-dialog-country"
            />
          </View>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => props.close(undefined)}>Annuler</Button>
        <Button
          mode="contained"
          onPress={() => props.close({ role, country })}
          testID="admin-role-dialog-save"
        >
          Enregistrer
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The role dialog: the chosen role and country on "Enregistrer", nothing otherwise. */
export function showRoleDialog(user: User, countries: Country[]): Promise<RoleChoice | undefined> {
  return showDialog<RoleChoice | undefined>((close) => (
    <RoleDialogContent user={user} countries={countries} close={close} />
  ));
}

const styles = StyleSheet.create({
  validator: { marginTop: 16 },
  hint: { fontSize: 12, marginBottom: 8 },
});
