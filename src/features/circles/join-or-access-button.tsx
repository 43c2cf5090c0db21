import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text } from 'react-native-paper';

import { errorText } from '@/http/errors';
import { logger } from '@/http/logger';
import type { Circle } from '@/models/circle';
import { CircleService } from '@/services/circle-service';
import { showDialog } from '@/ui/dialog-host';
import { showSnackbar } from '@/ui/snackbar-host';
import { useShown } from '@/ui/use-shown';

import { useCircleNavigation } from './circle-routes';
import { useSessionTokenReader } from './circle-token';

/** The buttons' fills, dark enough for their white labels to read (4.5:1). */
export const joinColors = {
  access: '#1565C0',
  join: '#00796B',
  signIn: '#616161',
} as const;

/** The joined dialog; "Accéder au cercle" resolves true. */
function showJoinedDialog(name: string): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <>
      <Dialog.Title>🎉 Cercle rejoint !</Dialog.Title>
      <Dialog.Content>
        <Text>{`Vous avez bien rejoint le cercle « ${name} »`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Fermer</Button>
        <Button textColor={joinColors.join} onPress={() => close(true)}>
          Accéder au cercle
        </Button>
      </Dialog.Actions>
    </>
  ));
}

/**
 * The action at the end of a circle row. It finds out by itself whether
 * the device is signed in and the user a member, then offers "Se
 * connecter", "Accéder" (the chat replaces the home) or "Rejoindre" (join,
 * then the dialog that opens the chat above the shell).
 */
export function JoinOrAccessButton(props: { circle: Circle }) {
  const navigation = useCircleNavigation();
  const readToken = useSessionTokenReader();
  const shown = useShown();
  const [isAuthenticated, setAuthenticated] = useState<boolean | null>(null);
  const [circle, setCircle] = useState<Circle>(props.circle);
  const [isBusy, setBusy] = useState(false);
  const service = useRef<CircleService | null>(null);
  const busy = useRef(false);

  useEffect(() => {
    const token = readToken();
    if (token.trim() === '') {
      // Nothing to ask the backend: the state is known at once.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setAuthenticated(false);
      return;
    }
    const secured = CircleService.secured(token);
    secured.getCircleDetails(String(props.circle.id)).then(
      (details) => {
        if (!shown.current) return;
        service.current = secured;
        setCircle(details);
        setAuthenticated(true);
      },
      (error: unknown) => {
        logger.error("❌ Erreur lors de la vérification de l'adhésion: ", error);
        if (!shown.current) return;
        setCircle(props.circle);
        setAuthenticated(false);
      },
    );
    // One check per button, for the circle it was built with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = async () => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      if (!isAuthenticated || service.current === null) {
        navigation.openLogin();
      } else if (circle.isJoined) {
        navigation.replaceWithChat(circle);
      } else {
        const secured = service.current;
        await secured.joinCircle(String(circle.id));
        let joined: Circle;
        try {
          joined = await secured.getCircleDetails(String(circle.id));
        } catch (error) {
          // The join itself succeeded: the circle is the user's now.
          logger.error('❌ Erreur lors du rafraîchissement du cercle: ', error);
          joined = { ...circle, isJoined: true };
        }
        if (!shown.current) return;
        setCircle(joined);
        void showJoinedDialog(joined.name).then((open) => {
          if (open === true) navigation.pushChatOnRoot(joined);
        });
      }
    } catch (error) {
      if (shown.current) showSnackbar(`❌ Erreur : ${errorText(error)}`);
    } finally {
      busy.current = false;
      if (shown.current) setBusy(false);
    }
  };

  if (isAuthenticated === null) {
    return (
      <View style={styles.checking} testID={`circle-button-${props.circle.id}-checking`}>
        <ActivityIndicator />
      </View>
    );
  }

  const look =
    isAuthenticated && circle.isJoined
      ? { label: 'Accéder', color: joinColors.access, icon: 'login' }
      : isAuthenticated
        ? { label: 'Rejoindre', color: joinColors.join, icon: 'account-multiple-plus' }
        : { label: 'Se connecter', color: joinColors.signIn, icon: 'lock' };

  return (
    <Pressable
      onPress={press}
      disabled={isBusy}
      accessibilityRole="button"
      accessibilityLabel={look.label}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      style={[styles.button, { backgroundColor: look.color }, isBusy && styles.busy]}
      testID={`circle-button-${props.circle.id}`}
    >
      {isBusy ? (
        <ActivityIndicator size={20} color="#FFFFFF" />
      ) : (
        <Icon source={look.icon} size={20} color="#FFFFFF" />
      )}
      <Text style={styles.label}>{look.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  checking: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
  },
  busy: { opacity: 0.6 },
  label: { color: '#FFFFFF', fontWeight: '600' },
});
