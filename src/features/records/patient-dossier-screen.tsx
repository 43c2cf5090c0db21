/*
 * Shows one appointment's dossier as a title bar, a row of four tabs and the body of the selected
 * one. The selected index drives both the row and a switch that builds a single body, so changing
 * tab unmounts the previous one. The tab bodies share one records service built from the token.
 * Clinical bodies pass through a lock check that puts a placeholder with the reason in their
 * place.
 */
import { useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { clinicalTabsUnlocked, lockedTabMessage } from '@/lib/dossier-lock';
import type { PatientDossierTarget } from '@/models/patient-dossier-target';
import { MedicalRecordsService } from '@/services/medical-records-service';
import { ThemedAppBar } from '@/ui/themed';

import { DossierCrTab } from './dossier-cr-tab';
import { DossierDocumentsTab, type DossierDocumentsTabHandle } from './dossier-documents-tab';
import { DossierObservationTab } from './dossier-observation-tab';
import { DossierPrescriptionTab } from './dossier-prescription-tab';

/**
 * A tab is known by its position here: `TabBar` reports the index, and the switch in
 * `PatientDossierScreen` maps 1, 2 and 3 to the clinical tabs. Reordering this list means
 * renumbering those cases too.
 */
const TABS = [
  { label: 'Documents', icon: 'folder' },
  { label: 'Observation', icon: 'medical-bag' },
  { label: 'Prescription', icon: 'pill' },
  { label: 'CR', icon: 'file-document-outline' },
] as const;

function LockedPlaceholder(props: { message: string }) {
  const theme = useTheme();
  return (
    <View style={styles.locked} testID="dossier-locked">
      <Icon source="lock" size={40} color="#BDBDBD" />
      <Text variant="titleMedium" style={{ color: theme.colors.onSurface }}>
        Pas encore disponible
      </Text>
      <Text style={styles.lockedLine}>{props.message}</Text>
    </View>
  );
}

/**
 * Keeps no state of its own: a press only reports the index, and the highlight moves when the
 * parent passes the new `selected` back.
 */
function TabBar(props: { selected: number; onSelect(index: number): void }) {
  const theme = useTheme();
  return (
    <View style={[styles.tabBar, { backgroundColor: theme.colors.surface }]}>
      {/* Four equal tabs, icon over label: each label whole at phone width, none scrolled away. */}
      <View style={styles.tabRow} accessibilityRole="tablist">
        {TABS.map((tab, index) => {
          const on = index === props.selected;
          const color = on ? theme.colors.primary : theme.colors.onSurfaceVariant;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onPress={() => props.onSelect(index)}
              style={[styles.tab, on && { borderBottomColor: theme.colors.primary }]}
              testID={`dossier-tab-${index}`}
            >
              <Icon source={tab.icon} size={20} color={color} />
              <Text style={[styles.tabLabel, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The practitioner's dossier of one appointment: documents, observation,
 * prescription and report tabs over one records service. The clinical tabs
 * of a teleconsultation stay locked until it is confirmed and its day has
 * come. Only the shown tab is kept: leaving a tab drops its unsaved input.
 */
export function PatientDossierScreen(props: PatientDossierTarget) {
  const router = useRouter();
  // The initializer function runs on the first render only, so the tabs get the same service
  // object each time. `useObservationTab` has it among its callback dependencies, and a new
  // instance per render would give it a new loader each time.
  const [service] = useState(() => new MedicalRecordsService(props.token));
  const documentsRef = useRef<DossierDocumentsTabHandle>(null);
  const [selected, setSelected] = useState(0);

  // Worked out from the props at each render, not stored, so it follows a change of status or date
  // in the props.
  const unlocked = clinicalTabsUnlocked(props);
  // `content` is only an element at this point. When the dossier is locked it is never rendered,
  // so the tab's hooks do not run and it sends no request.
  const clinical = (content: ReactNode) =>
    unlocked ? content : <LockedPlaceholder message={lockedTabMessage(props)} />;

  const page = (() => {
    switch (selected) {
      case 1:
        return clinical(
          <DossierObservationTab appointmentId={props.appointmentId} service={service} />,
        );
      case 2:
        return clinical(
          <DossierPrescriptionTab
            appointmentId={props.appointmentId}
            service={service}
            onCreated={() => void documentsRef.current?.reload()}
          />,
        );
      case 3:
        return clinical(<DossierCrTab appointmentId={props.appointmentId} service={service} />);
      // Index 0 lands here, outside `clinical`, so the documents open whatever the status or the
      // day.
      default:
        return (
          <DossierDocumentsTab
            ref={documentsRef}
            appointmentId={props.appointmentId}
            service={service}
          />
        );
    }
  })();

  // The back button replaces the route with the appointment list when there is no history to
  // return to, as when the page was opened by its address.
  return (
    <View style={styles.screen}>
      <ThemedAppBar
        title={`Dossier — ${props.patientName}`}
        onBack={() =>
          router.canGoBack() ? router.back() : router.replace('/practitioner-appointments')
        }
      />
      <TabBar selected={selected} onSelect={setSelected} />
      <View style={styles.page}>{page}</View>
    </View>
  );
}

/**
 * Each `tab` reserves a transparent bottom border of 2, and selection only recolours it; adding
 * the border on selection would make the tab taller and shift its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  tabRow: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 2,
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabLabel: { fontWeight: '600', fontSize: 12, textAlign: 'center' },
  locked: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  lockedLine: { textAlign: 'center', color: '#616161' },
});
