/*
 * Lets the user compose two separate documents, a medication prescription and an exam request,
 * from catalog searches or manual entries. Both parts use the same section layout, while
 * `usePrescriptionTab` holds the picked entries, the saving flags and the functions that change or
 * save them. An entry goes from the search field or the manual dialog into the hook and comes back
 * as an editable medication card or an exam chip. Each part has its own save button and busy flag,
 * so saving one does not disable the other's button.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TextInput } from 'react-native-paper';

import type { CatalogEntry } from '@/models/catalog-entry';
import type { MedicalRecordsService } from '@/services/medical-records-service';
import { LabelChip } from '@/ui/label-chip';
import { SelectField } from '@/ui/select-field';

import { CatalogSearchField } from './catalog-search-field';
import { DOSSIER_ACCENT } from './dossier-colors';
import { DossierButton } from './dossier-parts';
import { showManualCatalogEntryDialog } from './manual-catalog-entry-dialog';
import { ROUTES, usePrescriptionTab, type DraftLine } from './use-prescription-tab';

/**
 * Built once when the module loads; each route string is both the stored value and the visible
 * label.
 */
const ROUTE_OPTIONS = ROUTES.map((r) => ({ value: r, label: r }));

function SectionHeader(props: { title: string }) {
  return (
    <Text variant="titleMedium" style={styles.header}>
      {props.title}
    </Text>
  );
}

/**
 * A controlled card: it shows `draft` and reports edits through `onChange` without keeping a copy.
 * `index` only feeds the test ids; the parent finds the draft by its key.
 */
function MedicationLine(props: {
  draft: DraftLine;
  index: number;
  /**
   * `key` and `entry` are excluded from the type, so an edit cannot change which draft this is or
   * which medication it stands for.
   */
  onChange(change: Partial<Omit<DraftLine, 'key' | 'entry'>>): void;
  onRemove(): void;
}) {
  const { draft, index } = props;
  // A function that returns an element, not a component. A component defined here would be a new
  // type on each render, so React would remount the input and lose the focus while typing. The
  // computed key makes an edit of "Durée" to "5 jours" arrive as `{ duration: '5 jours' }`.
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

/** What tells the two parts of the prescription apart on screen. */
const SECTIONS = {
  medication: {
    title: 'Médicaments',
    hint: 'Rechercher un médicament...',
    manualTitle: 'Médicament (saisie manuelle)',
    saveLabel: "Enregistrer l'ordonnance",
    saveIcon: 'prescription',
    saveTestID: 'prescription-save',
  },
  exam: {
    title: 'Examens complémentaires',
    hint: 'Rechercher un examen (biologie ou imagerie)...',
    manualTitle: 'Examen (saisie manuelle)',
    saveLabel: "Enregistrer la demande d'examens",
    saveIcon: 'flask-outline',
    saveTestID: 'exams-save',
  },
};

/**
 * One part of the prescription: a catalog search, a manual entry, what was
 * picked so far (`children`) and, once something is picked, its save button.
 */
function CatalogSection(props: {
  /**
   * Selects the texts and also builds test ids: `exam` gives `exam-search` and `exam-manual`. The
   * id of the save button comes from `SECTIONS` instead.
   */
  kind: keyof typeof SECTIONS;
  search(query: string): Promise<CatalogEntry[]>;
  onSelected(entry: CatalogEntry): void;
  /**
   * Kept apart from `onSelected` because exams need the difference: a catalog exam is listed once
   * per code, while each manual one is added. Medications pass the same function for both.
   */
  onManual(entry: CatalogEntry): void;
  /**
   * While false, no save button is drawn, so an empty document cannot be started from here.
   */
  picked: boolean;
  saving: boolean;
  onSave(): void;
  children?: ReactNode;
}) {
  const texts = SECTIONS[props.kind];
  // The fragment makes these pieces direct children of the scroll content, whose `gap` spaces
  // them. Wrapping them in a `View` would lose that spacing.
  return (
    <>
      <SectionHeader title={texts.title} />
      <CatalogSearchField
        hint={texts.hint}
        search={props.search}
        onSelected={props.onSelected}
        testID={`${props.kind}-search`}
      />
      <Button
        icon="pencil"
        textColor={DOSSIER_ACCENT}
        style={styles.manual}
        onPress={async () => {
          // Cancelling or dismissing the dialog gives undefined, in which case nothing is added.
          const entry = await showManualCatalogEntryDialog(texts.manualTitle);
          if (entry) props.onManual(entry);
        }}
        testID={`${props.kind}-manual`}
      >
        Saisie manuelle
      </Button>
      {props.children}
      {props.picked ? (
        <DossierButton
          label={texts.saveLabel}
          icon={texts.saveIcon}
          busy={props.saving}
          onPress={props.onSave}
          testID={texts.saveTestID}
        />
      ) : null}
    </>
  );
}

/** Medications and exams composed from the catalogs or by hand, each created as a document. */
export function DossierPrescriptionTab(props: {
  appointmentId: number;
  service: MedicalRecordsService;
  onCreated(): void;
}) {
  const { service } = props;
  // Drafts are addressed by key, so a line keeps its identity and its inputs when an earlier one
  // is removed. Exams are addressed by index, because several manual ones can share a code; for
  // the same reason their React key joins code and index.
  const tab = usePrescriptionTab(props.appointmentId, service, props.onCreated);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <CatalogSection
        kind="medication"
        search={(q) => service.searchMedications(q)}
        onSelected={tab.addMedication}
        onManual={tab.addMedication}
        picked={tab.drafts.length > 0}
        saving={tab.savingMedications}
        onSave={() => void tab.saveMedications()}
      >
        {tab.drafts.map((draft, index) => (
          <MedicationLine
            key={draft.key}
            draft={draft}
            index={index}
            onChange={(change) => tab.updateDraft(draft.key, change)}
            onRemove={() => tab.removeDraft(draft.key)}
          />
        ))}
      </CatalogSection>

      <View style={styles.gap} />
      <CatalogSection
        kind="exam"
        search={(q) => service.searchExams(q)}
        onSelected={tab.addCatalogExam}
        onManual={tab.addManualExam}
        picked={tab.exams.length > 0}
        saving={tab.savingExams}
        onSave={() => void tab.saveExams()}
      >
        {tab.exams.length > 0 ? (
          <View style={styles.chips}>
            {tab.exams.map((exam, index) => (
              <LabelChip
                key={`${exam.code}-${index}`}
                onClose={() => tab.removeExam(index)}
                closeIconAccessibilityLabel={`Retirer ${exam.display}`}
                testID={`exam-${index}`}
              >
                {exam.display}
              </LabelChip>
            ))}
          </View>
        ) : null}
      </CatalogSection>
    </ScrollView>
  );
}

/**
 * `gap` is a spacer between the two sections. With the content gap of 10 on either side of it,
 * they end up 10 + 24 + 10 = 44 apart. `flexShrink` on `lineTitle` lets a long medication name
 * wrap instead of pushing the remove button out of the card.
 */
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
