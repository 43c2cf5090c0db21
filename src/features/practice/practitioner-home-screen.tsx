/*
 * Draws the practitioner's landing page: a greeting band, two figures, today's appointments and
 * shortcuts to other pages. The data comes from `usePractitionerHome`, whose two loading flags let
 * the appointment part and the fill-rate card fill in independently of each other. `fillRateCard`
 * turns the fill-rate state into text before `StatCard` draws it, so the card itself knows nothing
 * of loading or failure. The picture in the band is the exception: it is read from the session,
 * not from the hook. Links leave through `setupNavigation`, with `go` for the profile and the
 * appointment list and `push` for the shortcuts.
 */
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button, Card, Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Appointment } from '@/models/appointment';
import type { FillRateStat } from '@/models/fill-rate-stat';
import { useSession } from '@/state/app-holders';
import { PractitionerAvatar } from '@/ui/practitioner-avatar';
import { QuickActionCard } from '@/ui/quick-action-card';
import { brandColor, brandGradient } from '@/ui/theme/brand-color';
import { readableOn } from '@/ui/theme/contrast';

import { setupNavigation, setupPaths } from './setup-navigation';
import { usePractitionerHome } from './use-practitioner-home';

/**
 * Both figure cards show this while their load runs, so the row keeps its two cards instead of
 * appearing late.
 */
const LOADING = '…';

/** "Accès rapide": each card pushes its page over the tabs. */
const QUICK_ACTIONS = [
  {
    key: 'availability',
    icon: 'clock-outline',
    label: 'Disponibilités',
    color: '#FB8C00',
    path: setupPaths.availability,
  },
  {
    key: 'analysis',
    icon: 'medical-bag',
    label: 'Analyse IA',
    color: '#00897B',
    path: setupPaths.medicalAnalysis,
  },
];

/** A percentage rounded to a whole number, halves upward. */
export function roundedPercent(rate: number): number {
  // Adding a half before flooring moves .5 up: 66.5 becomes 67, while 66.4 becomes 66.9 and floors
  // to 66. A negative half also goes up, so -2.5 gives -2.
  return Math.floor(rate + 0.5);
}

/** What the fill-rate card shows: a failure that never got a figure shows none. */
export function fillRateCard(
  loading: boolean,
  stat: FillRateStat | null,
  failed: boolean,
): { value: string; subtitle?: string } {
  // Loading is tested first, so it hides an earlier figure or failure for as long as the flag is
  // set.
  if (loading) return { value: LOADING };
  // Both conditions are needed: when a refresh fails but an earlier figure is still held, the code
  // falls through and keeps showing that figure.
  if (stat === null && failed) return { value: '—' };
  // A rate of 72.5 over 40 slots gives "73%" and "sur 40 créneaux". With no stat and no failure
  // the fallbacks give "0%" and "sur 0 créneaux".
  return {
    value: `${roundedPercent(stat?.fillRate ?? 0)}%`,
    subtitle: `sur ${stat?.totalSlots ?? 0} créneaux`,
  };
}

/** "Accueil": the practitioner's day, figures and quick actions. */
export function PractitionerHomeScreen() {
  const home = usePractitionerHome();
  // Drives the pull-to-refresh spinner alone; the cards and the list follow the hook's own loading
  // flags.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    // The wait keeps the spinner turning while the data reloads. Without it, `false` would follow
    // `true` at once and the spinner would have no time to show.
    await home.refresh();
    setRefreshing(false);
  };
  const fill = fillRateCard(home.loadingFillRate, home.fillRate, home.fillRateFailed);

  // The count card and the list read the same array, so they agree on the number of appointments.
  // The list has three exclusive states, with loading tested before emptiness so that the "no
  // appointment" card does not flash up during a load. Tile keys join id and index, which keeps
  // them distinct even if an id occurs twice. `alwaysBounceVertical` lets iOS users pull to
  // refresh when the content is shorter than the screen.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="practitioner-home-scroll"
    >
      <Hero displayName={home.displayName} />
      <View style={styles.body}>
        <View style={styles.row}>
          <StatCard
            icon="calendar"
            label="RDV aujourd'hui"
            value={home.loadingAppointments ? LOADING : String(home.appointments.length)}
            color="#1976D2"
            testID="home-stat-today"
          />
          <StatCard
            icon="chart-bar"
            label="Taux de remplissage"
            value={fill.value}
            subtitle={fill.subtitle}
            color="#00897B"
            testID="home-stat-fill-rate"
          />
        </View>

        <View style={styles.titleRow}>
          <Text variant="titleMedium" style={styles.title}>
            Rendez-vous du jour
          </Text>
          <Button onPress={() => setupNavigation.go(setupPaths.appointments)} testID="home-see-all">
            Voir tous
          </Button>
        </View>
        {home.loadingAppointments ? (
          <ActivityIndicator style={styles.progress} testID="home-appointments-progress" />
        ) : home.appointments.length === 0 ? (
          <Card style={styles.card} mode="outlined">
            <Card.Content>
              <Text>Aucun rendez-vous prévu aujourd&apos;hui.</Text>
            </Card.Content>
          </Card>
        ) : (
          home.appointments.map((a, i) => <AppointmentTile key={`${a.id}-${i}`} appointment={a} />)
        )}

        <Text variant="titleMedium" style={[styles.title, styles.quickTitle]}>
          Accès rapide
        </Text>
        <View style={styles.row}>
          {QUICK_ACTIONS.map((action) => (
            <QuickActionCard
              key={action.key}
              icon={action.icon}
              label={action.label}
              color={action.color}
              onPress={() => setupNavigation.push(action.path)}
              style={styles.card}
              testID={`home-quick-${action.key}`}
            />
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/** The greeting band; it follows the session's picture. */
function Hero({ displayName }: { displayName: string }) {
  // The gradient reaches under the status bar, so the inset is added to the 20 points of padding:
  // an inset of 44 puts the text 64 points down.
  const insets = useSafeAreaInsets();
  // Without a session this is undefined; the avatar is still given the display name.
  const avatarUrl = useSession((s) => s.session?.avatarUrl);
  // The date is read at render time, so it moves past midnight only when the band renders again.
  // The text column takes the free width and the name is cut to one line, which keeps a long name
  // from pushing the avatar out.
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.hero, { paddingTop: insets.top + 20 }]}
    >
      <View style={styles.heroText}>
        <Text style={styles.heroPale}>Bienvenue,</Text>
        <Text style={styles.heroName} numberOfLines={1} ellipsizeMode="tail">
          {`Dr ${displayName}`}
        </Text>
        <Text style={styles.heroPale}>
          {format(new Date(), 'EEEE d MMMM yyyy', { locale: fr })}
        </Text>
      </View>
      <Pressable
        onPress={() => setupNavigation.go(setupPaths.profile)}
        accessibilityRole="button"
        accessibilityLabel="Ouvrir mon profil"
        testID="home-avatar"
      >
        <PractitionerAvatar
          avatarUrl={avatarUrl}
          name={displayName}
          radius={22}
          backgroundColor="#FFFFFF"
          foregroundColor={brandColor}
          testID="home-avatar-image"
        />
      </Pressable>
    </LinearGradient>
  );
}

/**
 * Expects `value` already formatted. The subtitle row is left out only for `undefined`; an empty
 * string would still draw an empty row. Inner test ids extend the given one, as in
 * `home-stat-today-value`.
 */
function StatCard(props: {
  icon: string;
  label: string;
  value: string;
  color: string;
  subtitle?: string;
  testID: string;
}) {
  const theme = useTheme();
  // The icon takes the raw colour, but the figure's colour goes through `readableOn` with the
  // surface colour of an elevated card, because text has to stand out from its background.
  return (
    <Card style={[styles.card, styles.half]} mode="elevated" testID={props.testID}>
      <Card.Content style={styles.statContent}>
        <Icon source={props.icon} size={24} color={props.color} />
        <Text
          style={[
            styles.statValue,
            { color: readableOn(props.color, theme.colors.elevation.level1) },
          ]}
          testID={`${props.testID}-value`}
        >
          {props.value}
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{props.label}</Text>
        {props.subtitle !== undefined && (
          <Text
            variant="bodySmall"
            style={{ color: theme.colors.onSurfaceVariant }}
            testID={`${props.testID}-subtitle`}
          >
            {props.subtitle}
          </Text>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * The time is printed on a 24-hour clock in the device's time zone, for example 09:05. `format`
 * throws on an invalid date, so `appointment.date` must be valid.
 */
function AppointmentTile({ appointment }: { appointment: Appointment }) {
  const theme = useTheme();
  return (
    <Card style={styles.card} mode="elevated" testID="home-appointment">
      <View style={styles.tile}>
        <View style={[styles.timeBox, { backgroundColor: theme.colors.primaryContainer }]}>
          <Text style={styles.bold}>{format(appointment.date, 'HH:mm')}</Text>
        </View>
        <View style={styles.tileText}>
          <Text style={styles.bold} numberOfLines={1}>
            {appointment.patientName}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {appointment.reason}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * `half` makes the two figure cards share their row equally, and the fixed width of `timeBox`
 * lines up the patient names from tile to tile. `flexGrow` lets short content still fill the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  hero: {
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  heroText: { flex: 1 },
  heroPale: { color: '#FFFFFF' },
  heroName: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold', marginVertical: 2 },
  body: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  card: { marginVertical: 4 },
  statContent: { gap: 4 },
  statValue: { fontSize: 26, fontWeight: 'bold' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  title: { fontWeight: '600' },
  quickTitle: { marginTop: 16 },
  progress: { marginVertical: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  timeBox: { width: 64, paddingVertical: 10, borderRadius: 8, alignItems: 'center' },
  tileText: { flex: 1 },
  bold: { fontWeight: 'bold' },
});
