/*
 * Lays out the wallet page: an app bar with a menu, two tabs, and a floating button that belongs
 * to the coins tab. The `tab` state decides which body is mounted, whether the button can be
 * pressed and whether a refresh reaches the coins tab. Coins data is not held here; the screen
 * hands `service` down and asks for a reload through a ref to the mounted tab. Menu choices go
 * through `onMenu`, which waits for a dialog's answer where one is needed. Signing out starts only
 * after that answer is an explicit yes.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, FAB, Icon, Text } from 'react-native-paper';

import type { KeluCoinService } from '@/services/kelu-coin-service';
import { useSessionProvider } from '@/state/app-holders';
import { showBottomSheet, showDialog } from '@/ui/dialog-host';
import { signOut } from '@/ui/logout-confirmation';
import { PageBackArrow } from '@/ui/page-back';
import { PopupMenu } from '@/ui/popup-menu';
import { showSnackbar } from '@/ui/snackbar-host';
import { useShown } from '@/ui/use-shown';

import { KeluCoinsTab, type KeluCoinsTabHandle } from './kelu-coins-tab';
import { walletColors } from './wallet-colors';

/**
 * These keys drive the conditional body, the button's state and the tabs' test ids, so a new key
 * needs a branch in each place that compares with 'coins'.
 */
type WalletTab = 'coins' | 'payments';

/**
 * Array order is the order on screen. The key ends up in the test id, for example
 * `wallet-tab-payments`, so renaming one breaks the tests that press it.
 */
const TABS: { key: WalletTab; label: string; icon: string }[] = [
  { key: 'coins', label: 'KeluCoins', icon: 'circle-multiple' },
  { key: 'payments', label: 'Paiements', icon: 'credit-card-outline' },
];

/**
 * The returned promise is awaited by `onMenu`, but its result carries nothing: closing is the
 * whole answer.
 */
function showHelpDialog() {
  return showDialog<void>((close) => (
    <>
      <Dialog.Title>Aide</Dialog.Title>
      <Dialog.Content>
        <Text>Comment utiliser votre portefeuille:</Text>
        <Text> </Text>
        <Text>• KeluCoins: Gérez vos coins et visualisez vos transactions</Text>
        <Text>• Paiements: Effectuez et suivez vos paiements (à venir)</Text>
        <Text> </Text>
        <Text>Pour plus d&apos;aide, contactez notre support.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>Fermer</Button>
        <Button icon="face-agent" onPress={() => close()}>
          Support
        </Button>
      </Dialog.Actions>
    </>
  ));
}

/**
 * Asks before signing out and answers through `close`: true from "Déconnexion", false from
 * "Annuler". The caller compares with `=== true`, so a result that is neither leaves the session
 * alone.
 */
function confirmLogout() {
  return showDialog<boolean>((close) => (
    <>
      <Dialog.Title>Confirmation</Dialog.Title>
      <Dialog.Content>
        <Text>Êtes-vous sûr de vouloir vous déconnecter ?</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="wallet-logout-cancel">
          Annuler
        </Button>
        <Button
          textColor={walletColors.danger}
          onPress={() => close(true)}
          testID="wallet-logout-confirm"
        >
          Déconnexion
        </Button>
      </Dialog.Actions>
    </>
  ));
}

/**
 * One pressable line of the action sheet. The label's `flex: 1` takes the free width and pushes
 * the chevron to the right edge, and the same label is what a screen reader announces for the row.
 */
function ActionRow(props: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.actionRow}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
    >
      <Icon source={props.icon} size={24} color={walletColors.accent} />
      <Text style={styles.actionLabel}>{props.label}</Text>
      <Icon source="chevron-right" size={24} color="#9E9E9E" />
    </Pressable>
  );
}

function showActionSheet() {
  return showBottomSheet<void>(
    (close) => (
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>Actions</Text>
        <ActionRow icon="send" label="Envoyer des KeluCoins" onPress={() => close()} />
        <ActionRow icon="cart" label="Acheter un service" onPress={() => close()} />
      </View>
    ),
    { topRadius: 24 },
  );
}

/**
 * Static content that takes no service, so showing this tab sends no request. It is also why
 * `onMenu` has nothing to reload while it is open.
 */
function PaymentsTab() {
  return (
    <View style={styles.payments} testID="wallet-payments-tab">
      <View style={styles.paymentsIcon}>
        <Icon source="credit-card-outline" size={60} color={walletColors.amber} />
      </View>
      <Text style={styles.paymentsTitle}>Section Paiements à venir</Text>
      <Text style={styles.paymentsLine}>Cette fonctionnalité sera bientôt disponible</Text>
      <Button
        icon="bell-outline"
        mode="contained"
        buttonColor={walletColors.amber}
        onPress={() => {}}
      >
        Me notifier quand disponible
      </Button>
    </View>
  );
}

/** The user's wallet: the coins tab, the payments to come, a menu and the actions button. */
export function WalletScreen(props: { service: KeluCoinService }) {
  // Kept as a ref-like object and read through a function in `onMenu`, so `signOut` sees whether
  // the screen is shown at the moment it asks, not when the menu was pressed.
  const shown = useShown();
  const sessionProvider = useSessionProvider();
  const [tab, setTab] = useState<WalletTab>('coins');
  // Filled while the coins tab is mounted and null on "Paiements", since the tab is unmounted
  // there. Calls through it must allow for null.
  const coinsTab = useRef<KeluCoinsTabHandle>(null);
  // The initialiser function creates the animated value once. Building it directly in the body
  // would give a new value on each render and lose the running fade. It starts at 1 because the
  // first tab is 'coins'.
  const [fabOpacity] = useState(() => new Animated.Value(1));

  // Fades the button in or out on a tab change. The cleanup stops the running animation before the
  // next one starts, so switching back after 100 ms fades from the opacity reached by then instead
  // of having two animations compete for one value.
  useEffect(() => {
    const animation = Animated.timing(fabOpacity, {
      toValue: tab === 'coins' ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [tab, fabOpacity]);

  // Handles a menu choice. It closes over the `tab` of the current render, which is why a refresh
  // can be limited to the coins tab.
  const onMenu = async (choice: 'refresh' | 'help' | 'logout') => {
    if (choice === 'refresh') {
      // The message appears on both tabs, while the reload below it is sent only when the coins
      // tab is mounted.
      showSnackbar('Actualisation en cours...', { color: walletColors.accent, durationMs: 1000 });
      if (tab === 'coins') coinsTab.current?.refreshData();
    } else if (choice === 'help') {
      await showHelpDialog();
    } else if ((await confirmLogout()) === true) {
      // Shown before the await, so the user has feedback while the sign-out is still running.
      showSnackbar('Déconnexion...', { color: walletColors.accent });
      await signOut({ sessionProvider, isShown: () => shown.current });
    }
  };

  // Opacity alone would leave an invisible button that still takes touches. On "Paiements" the
  // wrapper therefore ignores pointers and the button is disabled as well, at once and not at the
  // end of the 300 ms fade.
  return (
    <View style={styles.page} testID="wallet-screen">
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <PageBackArrow />
        <Appbar.Content title="" />
        <Appbar.Action icon="cog-outline" accessibilityLabel="Paramètres" onPress={() => {}} />
        <PopupMenu
          entries={[
            { value: 'refresh', title: 'Rafraîchir', icon: 'refresh' },
            { value: 'help', title: 'Aide', icon: 'help-circle-outline' },
            { value: 'logout', title: 'Déconnexion', icon: 'logout' },
          ]}
          onSelect={(choice) => void onMenu(choice)}
          testID="wallet-menu-open"
        />
      </Appbar.Header>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((t) => {
          const selected = tab === t.key;
          const color = selected ? walletColors.accent : '#757575';
          return (
            <Pressable
              key={t.key}
              style={[styles.tab, selected && { borderBottomColor: walletColors.accent }]}
              onPress={() => setTab(t.key)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={t.label}
              testID={`wallet-tab-${t.key}`}
            >
              <Icon source={t.icon} size={20} color={color} />
              <Text style={[styles.tabLabel, { color }]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        {tab === 'coins' ? (
          <KeluCoinsTab service={props.service} ref={coinsTab} />
        ) : (
          <PaymentsTab />
        )}
      </View>
      <Animated.View
        style={[styles.fab, { opacity: fabOpacity }]}
        pointerEvents={tab === 'coins' ? 'auto' : 'none'}
      >
        <FAB
          icon="plus"
          color="#FFFFFF"
          style={{ backgroundColor: walletColors.accent }}
          onPress={() => void showActionSheet()}
          accessibilityLabel="Actions"
          disabled={tab !== 'coins'}
          testID="wallet-fab"
        />
      </Animated.View>
    </View>
  );
}

/**
 * Unselected tabs keep a transparent 2-pixel bottom border, so selecting one changes a colour
 * without moving the layout. The button is positioned absolutely and floats over the body instead
 * of taking space below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7F8' },
  appBar: { backgroundColor: '#FFFFFF', elevation: 0 },
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabLabel: { fontSize: 15, fontWeight: '600' },
  body: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  sheet: { padding: 16, gap: 12 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 12,
  },
  actionLabel: { flex: 1, fontSize: 16 },
  payments: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  paymentsIcon: {
    width: 120,
    height: 120,
    borderRadius: 24,
    backgroundColor: 'rgba(249,168,37,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  paymentsTitle: { fontSize: 20, fontWeight: 'bold' },
  paymentsLine: { fontSize: 16, color: '#757575', textAlign: 'center' },
});
