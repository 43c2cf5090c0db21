/*
 * Loads the signed-in administrator's profile into an editable form and writes names, phone and
 * gender back. The session is read once, and both the load and the update use its token and user
 * id. A load copies the user into local state, which the fields then edit; the save button stays
 * disabled until there is loaded data. An update first checks the two names, then replaces the
 * form with the loading state until the service answers, and ends in a success or an error message
 * under the fields.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, HelperText, Icon, Text, TextInput, useTheme } from 'react-native-paper';

import { errorText } from '@/http/errors';
import { AdminService } from '@/services/admin-service';
import { useSessionProvider } from '@/state/app-holders';
import { decorativeFieldIcon } from '@/ui/decorative-field-icon';
import { LoadingButton } from '@/ui/loading-button';
import { LoadingState } from '@/ui/screen-state';
import { ThemedAppBar } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';

const SUCCESS = '#4CAF50';
type Field = 'firstName' | 'lastName' | 'phone' | 'gender';

/**
 * A tinted box whose text and icon carry the full color. The suffix 1A adds an alpha of 26/255,
 * about 10 %, so the color must be in #RRGGBB form: #4CAF50 gives #4CAF501A.
 */
function StatusMessage(props: { text: string; color: string; testID: string }) {
  return (
    <View style={[styles.status, { backgroundColor: `${props.color}1A` }]} testID={props.testID}>
      <Icon source="information-outline" size={20} color={props.color} />
      <Text style={[styles.statusText, { color: props.color }]}>{props.text}</Text>
    </View>
  );
}

/** "Modifier mon profil": the signed-in administrator's names, phone and gender. */
export function EditAdminProfileScreen() {
  const theme = useTheme();
  const shown = useShown();
  const sessionProvider = useSessionProvider();
  const [session] = useState(() => sessionProvider.getState().session);
  // The typed text lives here in the screen and not in the fields, so it survives the moment when
  // the loading state replaces the form during an update.
  const [values, setValues] = useState<Record<Field, string>>({
    firstName: '',
    lastName: '',
    phone: '',
    gender: '',
  });
  // Kept apart from the editable values because the email is only displayed: its field is disabled
  // and update does not send it.
  const [email, setEmail] = useState('');
  const [isUpdating, setUpdating] = useState(false);
  const [updateMessage, setUpdateMessage] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  // Marks the fields found empty at the last press of the save button. Typing does not clear a
  // mark; the next press computes the marks again.
  const [required, setRequired] = useState<Partial<Record<Field, boolean>>>({});

  // Without a session there is no loader at all, and the screen shows "Session invalide." instead.
  // The memo keeps the same function from one render to the next, so useLoad is not handed a new
  // loader each time.
  const load = useMemo(
    () =>
      session === null
        ? null
        : () => new AdminService(session.token).getAdminProfile(session.userId),
    [session],
  );
  const profile = useLoad(load, {
    // An absent phone or gender becomes an empty string, since the text fields need a string to
    // stay controlled.
    onLoaded: (user) => {
      setValues({
        firstName: user.firstName,
        lastName: user.lastName,
        phone: user.phoneNumber ?? '',
        gender: user.gender ?? '',
      });
      setEmail(user.email);
    },
    failure: (failure) => `Erreur de chargement : ${errorText(failure)}`,
  });
  const loaded = profile.data !== undefined;
  // Hiding the form during an update also removes the save button, so a second press cannot start
  // a parallel update.
  const isLoading = profile.loading || isUpdating;
  // The first message present wins: a failed update, then a failed load, then the missing session.
  const errorMessage =
    updateMessage ?? profile.error ?? (session === null ? 'Session invalide.' : null);

  const update = async () => {
    // Only a load that succeeded may be written back, so nothing stored is erased.
    if (session === null || !loaded) return;
    // Only the two names are required; phone and gender may be sent empty.
    const missing = { firstName: values.firstName === '', lastName: values.lastName === '' };
    // Set before the early return, so the marks show when the update stops here and old marks
    // vanish when it goes on. With "Ana" and "" only the last name is marked.
    setRequired(missing);
    if (missing.firstName || missing.lastName) return;
    // Messages of the previous attempt are cleared together with the switch to loading, so an old
    // success cannot stand beside a new error.
    setUpdating(true);
    setUpdateMessage(null);
    setSuccessMessage(null);
    try {
      await new AdminService(session.token).updateAdminProfile(
        session.userId,
        values.firstName,
        values.lastName,
        values.phone,
        values.gender,
      );
      // The profile is not loaded again: the form goes on showing the values just sent.
      if (shown.current) setSuccessMessage('Profil mis à jour avec succès');
    } catch (failure) {
      if (shown.current) setUpdateMessage(`Erreur de mise à jour : ${errorText(failure)}`);
    }
    // Reached after success and failure alike, because the catch does not rethrow. Without it the
    // form would stay behind the loading state.
    if (shown.current) setUpdating(false);
  };

  // A plain function that returns elements, not a component: defined as a component inside the
  // screen, it would be a new type at each render and the input would lose focus while typing. The
  // change handler starts from the latest values, so an edit of one field keeps the others.
  const field = (
    key: Field,
    label: string,
    options: { icon?: string; keyboardType?: 'phone-pad' } = {},
  ) => (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={values[key]}
        onChangeText={(text) => setValues((v) => ({ ...v, [key]: text }))}
        keyboardType={options.keyboardType}
        left={options.icon ? decorativeFieldIcon(options.icon) : undefined}
        outlineStyle={styles.outline}
        error={required[key] === true}
        testID={`admin-profile-${key}`}
      />
      {required[key] === true && <HelperText type="error">Champ requis</HelperText>}
    </View>
  );

  return (
    <View style={styles.fill}>
      <ThemedAppBar title="Modifier mon profil" back />
      {isLoading ? (
        <LoadingState testID="admin-profile-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.avatar}>
            <Avatar.Icon
              size={112}
              icon="account"
              color={theme.colors.primary}
              style={{ backgroundColor: `${theme.colors.primary}1F` }}
            />
            <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
              <Icon source="pencil" size={18} color="#FFFFFF" />
            </View>
          </View>
          {field('firstName', 'Prénom')}
          {field('lastName', 'Nom')}
          {field('phone', 'Téléphone', { icon: 'phone-outline', keyboardType: 'phone-pad' })}
          {field('gender', 'Genre', { icon: 'account-outline' })}
          <TextInput
            mode="outlined"
            label="Email"
            accessibilityLabel="Email"
            value={email}
            disabled
            left={decorativeFieldIcon('email-outline')}
            outlineStyle={styles.outline}
            testID="admin-profile-email"
          />
          {errorMessage !== null && (
            <StatusMessage
              text={errorMessage}
              color={theme.colors.error}
              testID="admin-profile-error"
            />
          )}
          {successMessage !== null && (
            <StatusMessage text={successMessage} color={SUCCESS} testID="admin-profile-success" />
          )}
          <LoadingButton
            label="Mettre à jour"
            loading={false}
            disabled={!loaded}
            height={48}
            onPress={() => void update()}
            testID="admin-profile-save"
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
  outline: { borderRadius: 12 },
  avatar: { alignSelf: 'center', marginBottom: 8 },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 8 },
  statusText: { flex: 1 },
});
