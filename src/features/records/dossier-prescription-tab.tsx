import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, IconButton, Text, TextInput } from 'react-native-paper';

import type { MedicalRecordsService } from '@/services/medical-records-service';
import { SelectField } from '@/ui/select-field';

import { CatalogSearchField } from './catalog-search-field';
import { DOSSIER_ACCENT } from './dossier-colors';
import { DossierButton } from './dossier-parts';
import { showManualCatalogEntryDialog } from './manual-catalog-entry-dialog';
import { ROUTES, usePrescriptionTab, type DraftLine } from './use-prescription-tab';

const ROUTE_OPTIONS = ROUTES.map((r) => ({ value: r, label: r }));

function SectionHeader(props: { title: string }) {
  return (
    <Text variant="titleMedium" style={styles.header}>
      {props.title}
    </Text>
  );
}

function MedicationLine(props: {
  draft: DraftLine;
  index: number;
  onChange(change: Partial<Omit<DraftLine, 'key' | 'entry'>>): void;
  onRemove(): void;
}) {
  const { draft, index } = props;
  const field = (label: string, key: 'dosage' | 'frequency' | 'duration') => (
    <TextInput
      mode="outlined"
      dense
      label={label}
      accessibilityLabel={label}
      value={draft[key]}
      onChangeText={(text) => props.onChange({ [key]: text })}
      style={styles.flex}
      testID={`draft-${index}-${key}`}
    />
  );
  return (
    <View style={styles.card} testID={`draft-${index}`}>
      <View style={styles.lineHeader}>
        <Text style={styles.lineTitle}>{draft.entry.display}</Text>
        <IconButton
          icon="close"
          size={18}
          onPress={props.onRemove}
          accessibilityLabel={`Retirer ${draft.entry.display}`}
          testID={`draft-${index}-remove`}
        />
      </View>
      <View style={styles.row}>
        {field('Dosage', 'dosage')}
        <View style={styles.flex}>
          <SelectField
            label="Voie"
            hint="Voie"
            icon="needle"
            options={ROUTE_OPTIONS}
            value={draft.route}
            onChange={(route) => props.onChange({ route })}
            testID={`draft-${index}-route`}
          />
        </View>
      </View>
      <View style={styles.row}>
        {field('Fréquence', 'frequency')}
        {field('Durée', 'duration')}
      </View>
    </View>
  );
}

/** Medications and exams composed from the catalogs or by hand, each created as a document. */
export function DossierPrescriptionTab(props: {
  appointmentId: number;
  service: MedicalRecordsService;
  onCreated(): void;
}) {
  const { service } = props;
  const tab = usePrescriptionTab(props.appointmentId, service, props.onCreated);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <SectionHeader title="Médicaments" />
      <CatalogSearchField
        hint="Rechercher un médicament..."
        search={(q) => service.searchMedications(q)}
        onSelected={tab.addMedication}
        testID="medication-search"
      />
      <Button
        icon="pencil"
        textColor={DOSSIER_ACCENT}
        style={styles.manual}
        onPress={async () => {
          const entry = await showManualCatalogEntryDialog('Médicament (saisie manuelle)');
          if (entry) tab.addMedication(entry);
        }}
        testID="medication-manual"
      >
        Saisie manuelle
      </Button>
      {tab.drafts.map((draft, index) => (
        <MedicationLine
          key={draft.key}
          draft={draft}
          index={index}
          onChange={(change) => tab.updateDraft(draft.key, change)}
          onRemove={() => tab.removeDraft(draft.key)}
        />
      ))}
      {tab.drafts.length > 0 ? (
        <DossierButton
          label="Enregistrer l'ordonnance"
          icon="prescription"
          busy={tab.savingMedications}
          onPress={() => void tab.saveMedications()}
          testID="prescription-save"
        />
      ) : null}

      <View style={styles.gap} />
      <SectionHeader title="Examens complémentaires" />
      <CatalogSearchField
        hint="Rechercher un examen (biologie ou imagerie)..."
        search={(q) => service.searchExams(q)}
        onSelected={tab.addCatalogExam}
        testID="exam-search"
      />
      <Button
        icon="pencil"
        textColor={DOSSIER_ACCENT}
        style={styles.manual}
        onPress={async () => {
          const entry = await showManualCatalogEntryDialog('Examen (saisie manuelle)');
          if (entry) tab.addManualExam(entry);
        }}
        testID="exam-manual"
      >
        Saisie manuelle
      </Button>
      {tab.exams.length > 0 ? (
        <View style={styles.chips}>
          {tab.exams.map((exam, index) => (
            <Chip
              key={`${exam.code}-${index}`}
              onClose={() => tab.removeExam(index)}
              closeIconAccessibilityLabel={`Retirer ${exam.display}`}
              testID={`exam-${index}`}
            >
              {exam.display}
            </Chip>
          ))}
        </View>
      ) : null}
      {tab.exams.length > 0 ? (
        <DossierButton
          label="Enregistrer la demande d'examens"
          icon="flask-outline"
          busy={tab.savingExams}
          onPress={() => void tab.saveExams()}
          testID="exams-save"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 12, gap: 10, paddingBottom: 32 },
  header: { color: DOSSIER_ACCENT, fontWeight: '600' },
  manual: { alignSelf: 'flex-start' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 8 },
  lineHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineTitle: { fontWeight: '700', flexShrink: 1 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  gap: { height: 24 },
});
