/*
 * Lays out the patient's landing page from one hook, `usePatientHome`, which supplies the session,
 * the upcoming and past lists, a loading flag for each and the refresh state. Under the greeting,
 * one slot holds a spinner, the next appointment or the quick booking card, followed by shortcuts
 * and two health figures. As the two lists load under separate flags, one figure can be final
 * while the other still shows an ellipsis. The screen keeps no state of its own: presses go to the
 * patient navigation and a pull goes to the hook's `refresh`.
 */
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button, Card, Divider, Icon, Text, useTheme } from 'react-native-paper';

import { bookingPaths } from '@/features/booking/booking-navigation';
import { lastVisitText } from '@/lib/past-visits';
import { brandColor, brandGradient } from '@/ui/theme/brand-color';

import { patientPaths, usePatientNavigation } from './patient-navigation';
import { QuickBookingSection } from './quick-booking-section';
import { usePatientHome } from './use-patient-home';

/**
 * `color` must be a six-digit hex value, because the badge background is made by appending two
 * alpha digits to it: `#00897B` becomes `#00897B1F`, the same colour at 31/255, about 12% opacity.
 * A named colour or a three-digit one would give a string that is no valid colour.
 */
function QuickActionCard(props: { icon: string; label: string; color: string; onPress(): void }) {
  return (
    <Card style={styles.tile} onPress={props.onPress} accessibilityLabel={props.label}>
      <View style={styles.tileBody}>
        <View style={[styles.badge, { backgroundColor: `${props.color}1F` }]}>
          <Icon source={props.icon} size={24} color={props.color} />
        </View>
        <Text style={styles.tileLabel}>{props.label}</Text>
      </View>
    </Card>
  );
}

/**
 * Takes `value` as finished text, so the caller decides what to show while data is loading. The
 * value is held to one line and cut at its end, since a tile gets only half the row. `testID` sits
 * on the card, so a test that reads it gets the title directly followed by the value.
 */
function HealthStatCard(props: {
  icon: string;
  title: string;
  value: string;
  onPress(): void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Card
      style={styles.tile}
      onPress={props.onPress}
      accessibilityLabel={props.title}
      testID={props.testID}
    >
      <View style={styles.tileBody}>
        <Icon source={props.icon} size={24} color={theme.colors.primary} />
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{props.title}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.statValue}>
          {props.value}
        </Text>
      </View>
    </Card>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/** The patient's "Accueil" tab. */
export function PatientHomeScreen() {
  const theme = useTheme();
  const navigation = usePatientNavigation();
  const home = usePatientHome();
  // `??` replaces only a missing name; an empty string passes through and is dealt with on the
  // next line.
  const displayName = home.session.displayName ?? 'Patient';
  // An empty name has no first character, and calling `toUpperCase` on `undefined` would throw,
  // hence the fixed letter. A missing name becomes `Patient` and gives `P`; `awa` gives `A`.
  const initial = displayName === '' ? 'P' : displayName[0].toUpperCase();
  // Takes the first entry in the order the hook delivers, so the card is right only if that order
  // puts the nearest appointment first. With an empty list this is `undefined`, which selects the
  // quick booking card below.
  const next = home.upcoming[0];

  // Loading is tested first: a list that is empty only because its answer has not arrived would
  // otherwise show the quick booking card for a moment and then swap it for the appointment.
  let primary: ReactNode;
  if (home.loadingUpcoming) {
    primary = <ActivityIndicator color={theme.colors.primary} testID="patient-home-loading" />;
  } else if (next === undefined) {
    primary = <QuickBookingSection />;
  } else {
    // The date is formatted in two passes, giving for example "Le mardi 3 mars à 09:05". Only the
    // first pass needs the French locale, as it prints names, while the time is digits. Both use
    // the device's time zone, and `format` throws on an invalid date, so `next.date` must be a
    // valid one.
    primary = (
      <>
        <Card style={styles.next} testID="patient-home-next-appointment">
          <View style={styles.nextBody}>
            <View style={styles.row}>
              <Icon source="calendar-clock" size={22} color={theme.colors.primary} />
              <Text style={styles.nextTitle}>Prochain rendez-vous</Text>
            </View>
            <Text style={styles.bold}>
              {`Le ${format(next.date, 'EEEE d MMMM', { locale: fr })} à ${format(next.date, 'HH:mm')}`}
            </Text>
            <Text>{`Avec le Dr ${next.practitionerName}`}</Text>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>{`Motif : ${next.reason}`}</Text>
          </View>
        </Card>
        <View style={styles.right}>
          <Button icon="magnify" onPress={() => navigation.go(bookingPaths.book)}>
            Voir tous les médecins
          </Button>
        </View>
      </>
    );
  }

  // Unlike the appointments list, the pull indicator here follows the hook's `refreshing`, so it
  // stays for as long as that flag is true. The last-visit text is worked out against a new `Date`
  // at each render, so its day count moves on only when something makes the screen render again.
  // The tip's background appends `66` to a theme colour, 102/255 or 40% opacity, which needs that
  // colour in six-digit hex form.
  return (
    <ScrollView
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={home.refreshing} onRefresh={() => void home.refresh()} />
      }
      testID="patient-home"
    >
      <LinearGradient
        colors={brandGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.hero}
      >
        <View style={styles.heroRow}>
          <View style={styles.greeting}>
            <Text style={styles.hello}>Bonjour,</Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {displayName}
            </Text>
          </View>
          <Pressable
            onPress={() => navigation.go(patientPaths.settings)}
            accessibilityRole="button"
            accessibilityLabel="Mon profil"
            style={styles.avatar}
            testID="patient-home-avatar"
          >
            <Text style={styles.avatarText}>{initial}</Text>
          </Pressable>
        </View>
        <Pressable
          onPress={() => navigation.go(bookingPaths.book)}
          accessibilityRole="button"
          accessibilityLabel="Rechercher un médecin..."
          style={styles.search}
          testID="patient-home-search"
        >
          <Icon source="magnify" size={22} color="#757575" />
          <Text style={styles.searchText}>Rechercher un médecin...</Text>
        </Pressable>
      </LinearGradient>

      <View style={styles.content}>
        {primary}
        <Divider style={styles.divider} />
        <Heading>Accès rapide</Heading>
        <View style={styles.pair}>
          <QuickActionCard
            icon="folder-account"
            label="Dossier médical"
            color="#00897B"
            onPress={() => navigation.push(patientPaths.dmp)}
          />
          <QuickActionCard
            icon="wallet"
            label="Portefeuille"
            color="#F9A825"
            onPress={() => navigation.push(patientPaths.wallet)}
          />
        </View>
        <Heading>Votre santé</Heading>
        <View style={styles.pair}>
          <HealthStatCard
            icon="history"
            title="Dernière visite"
            value={home.loadingPast ? '…' : lastVisitText(home.pastVisits, new Date())}
            onPress={() => navigation.go(patientPaths.appointments)}
            testID="patient-home-last-visit"
          />
          <HealthStatCard
            icon="calendar-check"
            title="RDV à venir"
            value={home.loadingUpcoming ? '…' : String(home.upcoming.length)}
            onPress={() => navigation.go(patientPaths.appointments)}
            testID="patient-home-upcoming-count"
          />
        </View>
        <View style={[styles.tip, { backgroundColor: `${theme.colors.secondaryContainer}66` }]}>
          <Icon source="lightbulb-on-outline" size={22} color="#FF9800" />
          <Text style={styles.tipText}>
            Pour une meilleure santé, partagez vos préoccupations avec votre médecin lors de votre
            prochain rendez-vous.
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The avatar and the badge are circles because each radius is half the side, 22 of 44 and 24 of
 * 48; change them together. `flex: 1` on `greeting` gives the name the width left beside the
 * avatar, which is what lets a long name be cut instead of pushing the avatar out. `flex: 1` on
 * `tile` splits a `pair` row into equal halves whatever the tiles contain.
 */
const styles = StyleSheet.create({
  hero: {
    paddingHorizontal: 20,
    paddingTop: 32,
    paddingBottom: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    gap: 16,
  },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  greeting: { flex: 1 },
  hello: { color: '#FFFFFF', fontSize: 16 },
  name: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: brandColor, fontSize: 18, fontWeight: 'bold' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  searchText: { color: '#616161' },
  content: { margin: 16, paddingBottom: 32 },
  next: { borderRadius: 16 },
  nextBody: { padding: 16, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nextTitle: { fontWeight: '600' },
  bold: { fontWeight: 'bold' },
  right: { alignItems: 'flex-end' },
  divider: { marginTop: 32, marginBottom: 16 },
  heading: { fontSize: 17, fontWeight: '600', marginBottom: 12 },
  pair: { flexDirection: 'row', gap: 12, marginBottom: 24 },
  tile: { flex: 1, borderRadius: 16 },
  tileBody: { padding: 16, alignItems: 'center', gap: 8 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { fontWeight: '600' },
  statValue: { fontWeight: 'bold', textAlign: 'center' },
  tip: { flexDirection: 'row', gap: 12, borderRadius: 16, padding: 16, alignItems: 'center' },
  tipText: { flex: 1 },
});
