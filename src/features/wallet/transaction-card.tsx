/*
 * Draws one wallet transaction as a memoised row and provides the two pure helpers that turn its
 * date and amount into text. The card passes the amount through `signedAmount` once and reuses the
 * result for the icon, the tinted box and the figure, so sign and colour cannot disagree.
 * `transactionTime` writes the creation date under the title.
 */
import { format } from 'date-fns/format';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { KeluCoinTransaction } from '@/models/kelu-coin-transaction';
import { lightCard } from '@/ui/light-card';
import { readableOn } from '@/ui/theme/contrast';

import { walletColors } from './wallet-colors';

/** "2026-03-05 15:07:09": the instant in the device's local time. */
export function transactionTime(date: Date): string {
  // `HH` is the 24-hour clock. `format` throws a RangeError on an invalid Date, so the caller must
  // pass one that parsed.
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

/** A credit (≥ 0, "+" and green) or a debit (< 0, red, its own minus sign). */
export function signedAmount(amount: number): { text: string; color: string; icon: string } {
  // Only a credit needs its sign added: 7 gives "+7" and 0 gives "+0", while -5 already prints as
  // "-5".
  return amount < 0
    ? { text: String(amount), color: walletColors.debit, icon: 'minus-circle' }
    : { text: `+${amount}`, color: walletColors.credit, icon: 'plus-circle' };
}

/** One row of the history: a white rounded box, lighter than a card component. */
export const TransactionCard = memo(function TransactionCard({
  transaction,
}: {
  transaction: KeluCoinTransaction;
}) {
  // The `1A` appended to this colour for the icon box is an alpha byte, about 10 %: #F44336
  // becomes #F443361A. It needs a six-digit hex colour; a colour name would not survive it.
  const sign = signedAmount(transaction.amount);
  return (
    <View style={[lightCard, styles.card]} testID={`wallet-transaction-${transaction.id}`}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: `${sign.color}1A` }]}>
          <Icon source={sign.icon} size={24} color={sign.color} />
        </View>
        <View style={styles.middle}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {transaction.motif ?? transaction.source}
          </Text>
          <Text style={styles.time}>{transactionTime(transaction.createdAt)}</Text>
        </View>
        <Text
          style={[styles.amount, { color: readableOn(sign.color, '#FFFFFF') }]}
          testID={`wallet-transaction-${transaction.id}-amount`}
        >
          {sign.text}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 8, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1 },
  title: { fontSize: 16 },
  time: { fontSize: 14, color: '#757575', marginTop: 2 },
  amount: { fontSize: 16, fontWeight: 'bold' },
});
