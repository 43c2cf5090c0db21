/*
 * Draws the administrator's home page from the counters, loading flag and error that
 * `useAdminDashboard` returns. The screen shows one of three bodies: a loader, an error with a
 * retry button, or a grid of statistic cards topped by a banner when practitioners await
 * validation. Pulling down and the retry button both call the hook's fetch function, and pressing
 * the banner opens the pending tab of user management. The window width sets the number of
 * columns, which in turn sets the width of each card.
 */
import { useRouter } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { LoadingState } from '@/ui/screen-state';
import { brandColor } from '@/ui/theme/brand-color';
import { readableOn, tintedChip } from '@/ui/theme/contrast';
import { FilledButton, ThemedAppBar } from '@/ui/themed';

import { useAdminDashboard } from './use-admin-dashboard';

/**
 * Shared by the pending card's own colour and by the accent of a highlighted card, so the two
 * match.
 */
const ORANGE = '#FF9800';

/** "1 praticien en attente de validation", "2 praticiens en attente de validation". */
export function pendingBannerText(count: number): string {
  // Only 1 takes the singular. The screen draws no banner for 0, so that count does not reach this
  // text there.
  return count === 1
    ? '1 praticien en attente de validation'
    : `${count} praticiens en attente de validation`;
}

/** Four columns above 900 logical pixels, two up to it. */
export function dashboardColumns(width: number): number {
  // The comparison is strict: 900 gives two columns, 901 gives four.
  return width > 900 ? 4 : 2;
}

/**
 * One cell of the grid. The outer view takes the percentage width and holds the gutter as padding,
 * so the gaps count within the percentage and a full row still adds up to 100%.
 */
function StatCard(props: {
  title: string;
  value: number;
  icon: string;
  color: string;
  highlight: boolean;
  width: `${number}%`;
  testID: string;
}) {
  const theme = useTheme();
  // Highlighting overrides the card's own colour with orange.
  const accent = props.highlight ? ORANGE : props.color;
  // The surface the colours are computed against. Both the badge and the highlighted number derive
  // their colours from it, so it should stay in step with the card's real background.
  const ground = theme.colors.elevation.level1;
  // Background and icon colour come as a pair from one call, so use them together.
  const badge = tintedChip(accent, ground);
  return (
    <View style={{ width: props.width, padding: 8 }}>
      <Card style={styles.statCard} testID={props.testID}>
        <View style={styles.statContent}>
          <View style={[styles.statBadge, { backgroundColor: badge.backgroundColor }]}>
            <Icon source={props.icon} size={24} color={badge.color} />
          </View>
          <Text
            variant="headlineMedium"
            style={[styles.statValue, props.highlight && { color: readableOn(accent, ground) }]}
            testID={`${props.testID}-value`}
          >
            {props.value}
          </Text>
          <Text
            style={[styles.statTitle, { color: theme.colors.onSurfaceVariant }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {props.title}
          </Text>
        </View>
      </Card>
    </View>
  );
}

/**
 * The whole card is one button. Icons and text share the theme's `onErrorContainer` colour, the
 * counterpart of the `errorContainer` background, so change them as a pair.
 */
function PendingValidationsBanner(props: { count: number; onTap: () => void }) {
  const theme = useTheme();
  const color = theme.colors.onErrorContainer;
  return (
    <Card style={[styles.banner, { backgroundColor: theme.colors.errorContainer }]}>
      <TouchableRipple
        onPress={props.onTap}
        borderless
        style={styles.bannerRipple}
        accessibilityRole="button"
        testID="admin-dashboard-pending-banner"
      >
        <View style={styles.bannerRow}>
          <Icon source="clock-alert-outline" size={24} color={color} />
          <Text style={[styles.bannerText, { color }]}>{pendingBannerText(props.count)}</Text>
          <Icon source="chevron-right" size={24} color={color} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

/** The administrator's home: four counters, the pending banner, a 20 s refresh. */
export function AdminDashboardScreen() {
  const router = useRouter();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const { stats, isLoading, error, fetchDashboardStats } = useAdminDashboard();
  const columns = dashboardColumns(width);
  // Two columns give `50%` and four give `25%`. `as const` keeps the template type that the card's
  // `width` property requires.
  const cardWidth = `${100 / columns}%` as const;
  // Shared by the error body and the counters, so pulling down works in both. `refreshing` stays
  // false: the control only starts a fetch and does not show its progress.
  const refresh = (
    <RefreshControl refreshing={false} onRefresh={() => void fetchDashboardStats()} />
  );

  // The order of the tests matters: loading hides everything else, and an error hides the counters
  // even if earlier figures are known.
  let body;
  if (isLoading) {
    body = <LoadingState testID="admin-dashboard-loading" />;
  } else if (error !== null) {
    body = (
      <ScrollView contentContainerStyle={styles.errorContent} refreshControl={refresh}>
        <View style={styles.errorGap} />
        <View style={styles.errorSymbol}>
          <Icon source="alert-circle-outline" size={48} color={theme.colors.error} />
        </View>
        <Text
          style={[styles.errorText, { color: theme.colors.error }]}
          testID="admin-dashboard-error"
        >
          {error}
        </Text>
        <FilledButton onPress={() => void fetchDashboardStats()}>Réessayer</FilledButton>
      </ScrollView>
    );
  } else {
    // The order here is the order on screen. Each `key` also ends the card's test ID, for example
    // `admin-dashboard-stat-patients`, so renaming one breaks the tests that look it up.
    const cards = [
      {
        key: 'patients',
        title: 'Patients',
        value: stats.totalPatients,
        icon: 'account-group-outline',
        color: '#1976D2',
        highlight: false,
      },
      {
        key: 'practitioners',
        title: 'Praticiens',
        value: stats.totalPractitioners,
        icon: 'medical-bag',
        color: brandColor,
        highlight: false,
      },
      {
        key: 'pending',
        title: 'À valider',
        value: stats.pendingPractitioners,
        icon: 'clock-alert-outline',
        color: ORANGE,
        highlight: stats.pendingPractitioners >= 1,
      },
      {
        key: 'appointments',
        title: 'Rendez-vous',
        value: stats.totalAppointments,
        icon: 'calendar-today',
        color: '#00897B',
        highlight: false,
      },
    ];
    // The banner and the pending card's highlight turn on together, from a count of 1; at 0 both
    // the banner and the gap below it are left out.
    body = (
      <ScrollView contentContainerStyle={styles.content} refreshControl={refresh}>
        {stats.pendingPractitioners > 0 && (
          <>
            <PendingValidationsBanner
              count={stats.pendingPractitioners}
              onTap={() => router.navigate('/admin-manage-users?tab=pending')}
            />
            <View style={styles.gap24} />
          </>
        )}
        <Text variant="titleLarge">Statistiques</Text>
        <View style={styles.gap8} />
        <View style={styles.grid} testID={`admin-dashboard-grid-${columns}`}>
          {cards.map((card) => (
            <StatCard
              key={card.key}
              title={card.title}
              value={card.value}
              icon={card.icon}
              color={card.color}
              highlight={card.highlight}
              width={cardWidth}
              testID={`admin-dashboard-stat-${card.key}`}
            />
          ))}
        </View>
      </ScrollView>
    );
  }

  // The app bar sits outside the body, so the title stays in place while loading and on errors.
  return (
    <View style={styles.page}>
      <ThemedAppBar title="Tableau de bord" />
      {body}
    </View>
  );
}

/**
 * The grid's margin of -8 cancels the 8 of padding around each card, so the outer cards line up
 * with the banner and the heading. Change both values together. Card height follows from width
 * through `aspectRatio`: a card 220 wide is 200 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  errorContent: { padding: 24 },
  errorGap: { height: 80 },
  errorSymbol: { alignItems: 'center', marginBottom: 16 },
  errorText: { textAlign: 'center', marginBottom: 24 },
  gap24: { height: 24 },
  gap8: { height: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -8 },
  statCard: { aspectRatio: 1.1, justifyContent: 'center' },
  statContent: { padding: 16, alignItems: 'flex-start', justifyContent: 'center', flex: 1 },
  statBadge: { padding: 4, borderRadius: 999, marginBottom: 4 },
  statValue: { fontWeight: '700' },
  statTitle: { fontSize: 13 },
  banner: { borderRadius: 16 },
  bannerRipple: { borderRadius: 16 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  bannerText: { flex: 1, fontWeight: '600' },
});
