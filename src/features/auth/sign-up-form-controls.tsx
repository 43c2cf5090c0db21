/*
 * Supplies the pieces a sign-up form is put together from: name and e-mail fields, the terms box,
 * the error box and the success view. They hold no form data: values and messages come in as props
 * and changes go out through callbacks, so the owner must pass a new value back for it to appear.
 * area prefixes the test IDs, so "register" gives "register-email-input", and accent carries the
 * colour of the form using them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import { accountSettings, openLegalUrl } from '@/lib/account-links';

import { authColors } from './auth-look';
import { useEntranceValue } from './fade-animation';
import { FormField } from '@/ui/form-field';

/**
 * Repeats in one string, for screen readers, the sentence that TermsCheckbox draws in pieces. A
 * change of wording has to be made in both places.
 */
const TERMS_LABEL = "J'accepte les Conditions d'utilisation et la Politique de confidentialité";

/** The terms box: only the box changes the flag; each link opens its page. */
export function TermsCheckbox(props: {
  area: string;
  accepted: boolean;
  accent: string;
  /**
   * Carries no new value: the owner flips its own flag and passes it back as accepted.
   */
  onToggle(): void;
}) {
  // The page addresses are read when a link is pressed, not when the row is drawn.
  return (
    <View style={styles.row}>
      <Checkbox.Android
        status={props.accepted ? 'checked' : 'unchecked'}
        onPress={props.onToggle}
        color={props.accent}
        // react-native-web drops accessibilityState: the role and state go as ARIA too.
        role="checkbox"
        aria-checked={props.accepted}
        accessibilityLabel={TERMS_LABEL}
        testID={`${props.area}-terms-checkbox`}
      />
      <Text style={styles.flex}>
        {"J'accepte les "}
        <Text
          style={[styles.link, { color: props.accent }]}
          onPress={() => openLegalUrl(accountSettings.termsOfUseUrl())}
          testID={`${props.area}-terms-link`}
        >
          {"Conditions d'utilisation"}
        </Text>
        {' et la '}
        <Text
          style={[styles.link, { color: props.accent }]}
          onPress={() => openLegalUrl(accountSettings.privacyPolicyUrl())}
          testID={`${props.area}-privacy-link`}
        >
          Politique de confidentialité
        </Text>
      </Text>
    </View>
  );
}

/** The red box of a form's error text. */
export function FormErrorBox(props: { area: string; text: string | null }) {
  // Only null hides the box; an empty string would still draw it, with the icon and no words.
  if (props.text === null) return null;
  return (
    <View style={styles.errorBox} testID={`${props.area}-error-box`}>
      <MaterialCommunityIcons name="alert-circle" size={20} color={authColors.errorText} />
      <Text style={[styles.flex, { color: authColors.errorText }]}>{props.text}</Text>
    </View>
  );
}

const easeOut = Easing.out(Easing.ease);

/** What replaces a sign-up form once the account is created. */
export function SignUpSuccessView(props: { area: string }) {
  // One value drives both opacity and scale, so the check mark fades in and grows in step: at 0.5
  // it is half transparent and drawn at 35 instead of 70.
  const grow = useEntranceValue(0, 800, easeOut);
  return (
    <View style={styles.success} testID={`${props.area}-success-view`}>
      <Animated.View style={{ opacity: grow, transform: [{ scale: grow }] }}>
        <MaterialCommunityIcons name="check-circle" size={70} color={authColors.success} />
      </Animated.View>
      <Text variant="titleLarge" style={{ color: authColors.success, fontWeight: 'bold' }}>
        Inscription réussie !
      </Text>
      <Text style={styles.centred}>
        {'Un code de vérification vous a été envoyé par email.\nCe code expirera dans 15 minutes.'}
      </Text>
      <ActivityIndicator size={50} color={authColors.patientBlue} />
    </View>
  );
}

/** First and last name, side by side on a wide screen, stacked otherwise. */
export function NameFields(props: {
  area: string;
  accent: string;
  wide: boolean;
  firstName: string;
  lastName: string;
  onChangeFirstName(text: string): void;
  onChangeLastName(text: string): void;
  /**
   * A key left out or undefined means that field has no message.
   */
  errors: { firstName?: string; lastName?: string };
}) {
  // Built before the layout is chosen, so both arrangements share the same two fields and cannot
  // drift apart.
  const first = (
    <FormField
      label="Prénom"
      icon="account"
      accent={props.accent}
      fill={authColors.fieldFill}
      autoCapitalize="words"
      value={props.firstName}
      onChangeText={props.onChangeFirstName}
      error={props.errors.firstName}
      testID={`${props.area}-firstname-input`}
    />
  );
  const last = (
    <FormField
      label="Nom"
      icon="account-outline"
      accent={props.accent}
      fill={authColors.fieldFill}
      autoCapitalize="words"
      value={props.lastName}
      onChangeText={props.onChangeLastName}
      error={props.errors.lastName}
      testID={`${props.area}-lastname-input`}
    />
  );
  // Crossing the width limit swaps a fragment for a View, so React mounts the inputs anew. The
  // typed text survives because it lives in the owner's values, but the focus does not.
  if (!props.wide) {
    return (
      <>
        {first}
        {last}
      </>
    );
  }
  // Each wrapper takes an equal share of what the gap of 12 leaves: a row 400 wide gives two
  // fields of 194.
  return (
    <View style={styles.sideBySide}>
      <View style={styles.flex}>{first}</View>
      <View style={styles.flex}>{last}</View>
    </View>
  );
}

/** The e-mail field of a sign-up form. */
export function EmailField(props: {
  area: string;
  accent: string;
  value: string;
  onChangeText(text: string): void;
  error?: string;
}) {
  return (
    <FormField
      label="Email"
      icon="email-outline"
      accent={props.accent}
      fill={authColors.fieldFill}
      keyboardType="email-address"
      value={props.value}
      onChangeText={props.onChangeText}
      error={props.error}
      testID={`${props.area}-email-input`}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  link: { textDecorationLine: 'underline', fontWeight: '600' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: authColors.errorBackground,
  },
  success: { alignItems: 'center', gap: 16, paddingVertical: 24 },
  centred: { textAlign: 'center' },
  sideBySide: { flexDirection: 'row', gap: 12 },
});
