/*
 * Shows the wallet's coin tab as one scrolling list whose header holds the balance, the quick
 * actions and the history's title. useKeluCoins supplies two separate load states, one for the
 * balance and one for the transactions, so either part can wait or fail while the other shows its
 * value. The same refresh function serves the pull gesture, the retry button and the handle given
 * to the parent. Transactions become rows only once loaded; until then the list is empty and its
 * empty view tells why.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Badge, Button, Card, Icon, IconButton, Text } from 'react-native-paper';

import type { KeluCoinTransaction } from '@/models/kelu-coin-transaction';
import type { KeluCoinService } from '@/services/kelu-coin-service';
import { longListProps } from '@/ui/long-list';
import { readableOn } from '@/ui/theme/contrast';

import { TransactionCard } from './transaction-card';
import { useKeluCoins } from './use-kelu-coins';
import { walletColors } from './wallet-colors';

/**
 * What a parent can reach through the ref; the tab's state itself stays inside.
 */
export interface KeluCoinsTabHandle {
  /** Reloads the balance and the history; returns at once. */
  refreshData(): void;
}

/**
 * Labels serve as React keys as well as text, so they must differ. The const assertion keeps the
 * icon names as literals instead of widening them to string.
 */
const QUICK_ACTIONS = [
  { label: 'Ajouter', icon: 'plus' },
  { label: 'Envoyer', icon: 'send' },
  { label: 'Historique', icon: 'history' },
  { label: 'Boutique', icon: 'cart' },
] as const;

/**
 * Space between two quick action cards. Each cell pads by half, 6 on each side, so neighbours
 * stand 12 apart; the grid's margin of -6 cancels the outer halves and lines the cards up with the
 * rest of the page.
 */
const GAP = 12;
/**
 * A single shared empty array, so the list gets the same data reference through renders while
 * waiting or failed, rather than a new array each time.
 */
const NO_TRANSACTIONS: readonly KeluCoinTransaction[] = [];
/**
 * FlatList keys are strings, hence the conversion; two transactions with the same id would clash.
 */
const transactionKey = (t: KeluCoinTransaction) => String(t.id);
/**
 * Defined outside the component because it uses nothing from it, so its identity stays the same
 * and a render of the tab does not by itself make the list draw its rows again.
 */
const renderTransaction = ({ item }: { item: KeluCoinTransaction }) => (
  <TransactionCard transaction={item} />
);

/** The wallet's first tab: header, balance, quick actions and the transaction history. */
export function KeluCoinsTab({
  service,
  ref,
}: {
  service: KeluCoinService;
  ref?: Ref<KeluCoinsTabHandle>;
}) {
  const { balance, transactions, refresh } = useKeluCoins(service);
  // The handle is rebuilt only when refresh changes. A parent should read ref.current at the time
  // of the call, not keep the handle from an earlier render.
  useImperativeHandle(ref, () => ({ refreshData: refresh }), [refresh]);

  // The initializer function runs once per mount, so renders caused by loading keep the same
  // animated value and do not restart the fade.
  const [fade] = useState(() => new Animated.Value(0));
  // Fades the balance card in over 800 ms. It starts on mount and does not wait for the balance,
  // so the loading indicator fades in with the card.
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: 800,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the timing when the tab unmounts before the 800 ms are over.
    return () => animation.stop();
  }, [fade]);

  // Read through the hook, so a rotation or a resized window renders again with the right number
  // of columns.
  const { width } = useWindowDimensions();
  // The limit itself stays on two columns: a width of 600 gives 2, and 601 gives 4.
  const columns = width > 600 ? 4 : 2;
  // 100 / 2 gives "50%" and 100 / 4 gives "25%". The cell's padding lies inside that share, so a
  // row fills exactly. The const assertion keeps the percentage template type that the width style
  // accepts.
  const cardWidth = `${100 / columns}%` as const;

  // Passed to the list as an element, so it scrolls with the rows and stays visible in each
  // history state, including failure. Text inside the balance card depends on the balance state
  // alone.
  const header = (
    <>
      <View style={styles.header}>
        <LinearGradient
          colors={[walletColors.gradientStart, walletColors.gradientEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.headerIcon}
        >
          <Icon source="wallet" size={22} color="#FFFFFF" />
        </LinearGradient>
        <Text style={styles.headerTitle} numberOfLines={1} ellipsizeMode="tail">
          Portefeuille KeluCoins
        </Text>
        <View>
          <IconButton icon="bell-outline" accessibilityLabel="Notifications" onPress={() => {}} />
          <Badge style={styles.bellBadge} size={16}>
            2
          </Badge>
        </View>
        <IconButton icon="help-circle-outline" accessibilityLabel="Aide" onPress={() => {}} />
      </View>

      <Animated.View style={{ opacity: fade }} testID="wallet-balance-card">
        <LinearGradient
          colors={['rgba(46,125,50,0.95)', 'rgba(21,101,192,0.95)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.balanceCard}
        >
          <Text style={styles.balanceLabel}>Solde disponible</Text>
          {balance.state === 'waiting' && (
            <ActivityIndicator
              color="#FFFFFF"
              style={styles.centred}
              testID="wallet-balance-loading"
            />
          )}
          {balance.state === 'failed' && <Text style={styles.balanceError}>{balance.text}</Text>}
          {balance.state === 'done' && (
            <View style={styles.balanceRow}>
              <Text style={styles.balanceValue} testID="wallet-balance-value">
                {balance.value}
                <Text style={styles.balanceUnit}> KeluCoins</Text>
              </Text>
              <View style={styles.coinBox}>
                <Icon source="circle-multiple" size={28} color="#FFFFFF" />
              </View>
            </View>
          )}
        </LinearGradient>
      </Animated.View>

      <Text style={styles.sectionTitle}>Accès rapide</Text>
      <View style={[styles.grid, { marginHorizontal: -GAP / 2 }]} testID="wallet-quick-actions">
        {QUICK_ACTIONS.map((action) => (
          <View key={action.label} style={{ width: cardWidth, padding: GAP / 2 }}>
            <Card
              style={styles.quickCard}
              accessibilityRole="button"
              accessibilityLabel={action.label}
            >
              <View style={styles.quickContent}>
                <Icon source={action.icon} size={32} color={walletColors.credit} />
                <Text style={styles.quickLabel}>{action.label}</Text>
              </View>
            </Card>
          </View>
        ))}
      </View>

      <View style={styles.historyHeader}>
        <Text style={[styles.sectionTitle, styles.historyTitle]}>Historique des transactions</Text>
        <Button
          mode="text"
          onPress={() => {}}
          textColor={readableOn(walletColors.accent, '#F5F5F5')}
        >
          Voir tout
        </Button>
      </View>
    </>
  );
  // The history's wait, failure and empty views stand in place of its rows.
  const noRows = (
    <>
      {transactions.state === 'waiting' && (
        <ActivityIndicator
          color={walletColors.accent}
          style={styles.centred}
          testID="wallet-history-loading"
        />
      )}
      {transactions.state === 'failed' && (
        <View style={styles.message} testID="wallet-history-error">
          <Icon source="alert-circle-outline" size={40} color={walletColors.debit} />
          <Text style={styles.messageText}>{transactions.text}</Text>
          <Button
            icon="refresh"
            mode="contained"
            buttonColor={walletColors.accent}
            onPress={refresh}
          >
            Réessayer
          </Button>
        </View>
      )}
      {transactions.state === 'done' && transactions.value.length === 0 && (
        <View style={styles.message} testID="wallet-history-empty">
          <Icon source="information-outline" size={40} color="#9E9E9E" />
          <Text style={styles.messageText}>Aucune transaction enregistrée pour le moment</Text>
        </View>
      )}
    </>
  );

  // Anything but a finished load passes the empty array, which brings up noRows; after a failed
  // reload the rows therefore give way to the error and its retry button. A finished load with no
  // transactions takes the same path to the empty message. The pull spinner is not tied to the
  // load, since refreshing stays false; the indicators in the balance card and the history show
  // the waiting instead.
  return (
    <FlatList
      {...longListProps}
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      testID="wallet-coins-tab"
      ListHeaderComponent={header}
      ListEmptyComponent={noRows}
      data={transactions.state === 'done' ? transactions.value : NO_TRANSACTIONS}
      keyExtractor={transactionKey}
      renderItem={renderTransaction}
    />
  );
}

/**
 * flexGrow lets the content fill the page when the rows are few, and the larger bottom padding
 * leaves room to scroll the last row up from the bottom edge. historyTitle clears the margins of
 * sectionTitle, which it is applied after, because its row already sets them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7F8' },
  content: { padding: 16, paddingBottom: 96, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { flex: 1, marginLeft: 12, fontSize: 18, fontWeight: 'bold' },
  bellBadge: { position: 'absolute', top: 6, right: 6 },
  balanceCard: {
    borderRadius: 16,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  balanceLabel: { color: '#FFFFFF', fontSize: 16 },
  balanceError: { color: '#FFFFFF', fontSize: 18, marginTop: 12 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  balanceValue: { flex: 1, color: '#FFFFFF', fontSize: 32, fontWeight: 'bold' },
  balanceUnit: { color: '#FFFFFF', fontSize: 16, fontWeight: 'normal' },
  coinBox: {
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 12,
    padding: 10,
  },
  centred: { alignSelf: 'center', marginVertical: 16 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', marginTop: 24, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  quickCard: { aspectRatio: 1.3, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  quickContent: { alignItems: 'center', justifyContent: 'center', flex: 1, gap: 8 },
  quickLabel: { fontSize: 14 },
  historyHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 12 },
  historyTitle: { flex: 1, marginTop: 0, marginBottom: 0 },
  message: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  messageText: { textAlign: 'center', color: '#616161' },
});
