/*
 * Draws the observation form of one appointment: vital signs, text sections with dictation, ICD-10
 * diagnoses and a single save button. The state and the requests belong to useObservationTab; the
 * components here pass filtered input to it and redraw from what it returns. The BMI and the
 * blood-pressure class are derived from the current texts during rendering and are never stored.
 * Notes and diagnoses can fail to load separately, so notesKnown and conditionsKnown each lock
 * their own card while the rest stays usable.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Icon, Text, TextInput } from 'react-native-paper';

import { frenchDecimal } from '@/lib/number-text';
import {
  bloodPressureCategory,
  bmiColor,
  bodyMassIndex,
  decimalInput,
  digitsOnly,
} from '@/lib/vitals';
import type { MedicalRecordsService } from '@/services/medical-records-service';
import { useControllerText, type TextFieldController } from '@/ui/text-field-controller';

import { CatalogSearchField } from './catalog-search-field';
import { DOSSIER_ACCENT } from './dossier-colors';
import { DossierButton, DossierCard, TabLoading } from './dossier-parts';
import { MedicalVoiceInput } from './medical-voice-input';
import { SECTIONS, useObservationTab, VITALS, type VitalField } from './use-observation-tab';

/**
 * The key must exist in VITALS: the non-null assertion hides a miss from the compiler, and
 * VitalBox would then throw on reading the field's icon.
 */
const vital = (key: string) => VITALS.find((v) => v.key === key)!;

/**
 * Input is filtered before it reaches the state, and the filtered text comes back as value, so
 * rejected characters vanish from the box. The keyboard type alone would not be enough, since
 * pasted text or a hardware keyboard can still bring in letters.
 */
function VitalBox(props: { field: VitalField; value: string; onChange(text: string): void }) {
  const { field } = props;
  return (
    <View style={styles.box}>
      <View style={styles.boxHeader}>
        <Icon source={field.icon} size={16} color={DOSSIER_ACCENT} />
        <Text numberOfLines={1} style={styles.boxLabel}>
          {field.label}
        </Text>
      </View>
      <TextInput
        mode="flat"
        dense
        value={props.value}
        onChangeText={(text) =>
          props.onChange(field.decimal ? decimalInput(text) : digitsOnly(text))
        }
        keyboardType={field.decimal ? 'decimal-pad' : 'number-pad'}
        accessibilityLabel={field.label}
        style={styles.vitalInput}
        contentStyle={styles.vitalText}
        right={<TextInput.Affix text={field.unit} />}
        testID={`vital-${field.key}`}
      />
    </View>
  );
}

function BmiBox(props: { weight: string; height: string }) {
  // Works on the raw texts, so the result follows each keystroke. When no index can be computed
  // the box shows a dash and leaves out the label; otherwise the value is written with one
  // decimal, such as '25,0'.
  const bmi = bodyMassIndex(props.weight, props.height);
  // The background is made by appending 1F to this color, which needs the six-digit #RRGGBB form.
  // 1F is 31 out of 255, an opacity of about 12 %, so the box is a pale tint of its own text
  // color.
  const color = bmiColor(bmi);
  return (
    <View style={[styles.box, { backgroundColor: `${color}1F` }]} testID="bmi-box">
      <View style={styles.boxHeader}>
        <Icon source="calculator" size={16} color={color} />
        <Text style={[styles.boxLabel, { color }]}>IMC</Text>
      </View>
      <Text style={[styles.bmiValue, { color }]} testID="bmi-value">
        {bmi ? frenchDecimal(bmi.value, 1) : '—'}
      </Text>
      {bmi ? (
        <Text style={[styles.bmiLabel, { color }]} testID="bmi-label">
          {bmi.label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Typing and dictation write to the same controller, so the two sources share one text. enabled
 * affects the microphone alone, which stops being available during a save, whereas editable locks
 * both the microphone and the input. The minimum height grows with lines: 3 lines give 24 × 3 + 16
 * = 88.
 */
function SoapField(props: {
  label: string;
  lines: number;
  controller: TextFieldController;
  enabled: boolean;
  /** False while the stored section could not be read: nothing typed here could be saved. */
  editable: boolean;
  testID: string;
}) {
  const { controller } = props;
  // Reads the text through the hook so that the field redraws when the controller changes without
  // a keystroke, as with dictation. The input also reports its selection to the controller and
  // takes placedSelection back from it.
  const text = useControllerText(controller);
  return (
    <View style={styles.soap}>
      <View style={styles.soapHeader}>
        <Text style={styles.soapLabel}>{props.label}</Text>
        <MedicalVoiceInput
          controller={controller}
          enabled={props.enabled && props.editable}
          size={26}
          testID={`${props.testID}-mic`}
        />
      </View>
      <TextInput
        mode="flat"
        multiline
        numberOfLines={props.lines}
        value={text}
        onChangeText={controller.onUserText}
        onSelectionChange={(e) => controller.onUserSelection(e.nativeEvent.selection)}
        selection={controller.placedSelection}
        accessibilityLabel={props.label}
        disabled={!props.editable}
        style={{ minHeight: 24 * props.lines + 16 }}
        testID={props.testID}
      />
    </View>
  );
}

/**
 * The observation of the consultation: vital signs with the live BMI and
 * blood-pressure class, the six sections with dictation, the ICD-10
 * diagnoses, and one save for everything.
 */
export function DossierObservationTab(props: {
  appointmentId: number;
  service: MedicalRecordsService;
}) {
  // This call stays above the loading return, because React needs the same hooks to run on each
  // render.
  const tab = useObservationTab(props.appointmentId, props.service);
  if (tab.loading) return <TabLoading testID="observation-loading" />;
  // Uses the two pressures as typed; while they give no category the badge is left out.
  const bp = bloodPressureCategory(tab.vitals.bp_sys, tab.vitals.bp_dia);
  // Called as a plain function, not used as a component. A component defined inside this one would
  // have a new type on each render, so React would remount its input and the focus would be lost
  // after a keystroke.
  const box = (key: string) => (
    <VitalBox
      field={vital(key)}
      value={tab.vitals[key]}
      onChange={(text) => tab.setVital(key, text)}
    />
  );

  // The load error sits above the form instead of replacing it, so the part that did load can
  // still be edited and saved. tab.sections is read by position and must keep the order of
  // SECTIONS, or a text would appear under the wrong label. The search field gives way to a notice
  // until the diagnoses are known. Chips are keyed by code, which requires that a code appears
  // once in tab.diagnoses.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {tab.loadError !== undefined ? (
        <View style={styles.loadError} testID="observation-load-error">
          <Text style={styles.loadErrorText}>{tab.loadError}</Text>
          <DossierButton
            label="Réessayer"
            icon="refresh"
            outlined
            onPress={() => void tab.reload()}
            testID="observation-retry"
          />
        </View>
      ) : null}
      <DossierCard title="Signes vitaux" icon="monitor-dashboard">
        <View style={styles.row}>
          {box('weight')}
          {box('height')}
          <BmiBox weight={tab.vitals.weight} height={tab.vitals.height} />
        </View>
        <View style={styles.bpBox}>
          <View style={styles.boxHeader}>
            <Icon source="water" size={16} color={DOSSIER_ACCENT} />
            <Text style={styles.boxLabel}>Tension artérielle</Text>
          </View>
          <View style={styles.bpRow}>
            {box('bp_sys')}
            <Text style={styles.slash}>/</Text>
            {box('bp_dia')}
          </View>
          {bp ? (
            <View style={[styles.badge, { backgroundColor: `${bp.color}1F` }]} testID="bp-badge">
              <Text style={[styles.badgeText, { color: bp.color }]}>{bp.label}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.row}>
          {box('hr')}
          {box('temp')}
          {box('spo2')}
        </View>
      </DossierCard>

      <DossierCard title="Observation" icon="note-text-outline">
        {!tab.notesKnown ? (
          <Text style={styles.muted}>
            Sections indisponibles tant que l&apos;observation n&apos;est pas chargée.
          </Text>
        ) : null}
        {SECTIONS.map((section, index) => (
          <SoapField
            key={section.title}
            label={section.label}
            lines={section.lines}
            controller={tab.sections[index]}
            enabled={!tab.saving}
            editable={tab.notesKnown}
            testID={`soap-${index}`}
          />
        ))}
      </DossierCard>

      <DossierCard title="Codes diagnostiques CIM-10" icon="hospital-box-outline">
        {!tab.conditionsKnown ? (
          <Text style={styles.muted}>
            Diagnostics indisponibles tant que l&apos;observation n&apos;est pas chargée.
          </Text>
        ) : (
          <CatalogSearchField
            hint="Rechercher un diagnostic CIM-10..."
            search={(q) => props.service.searchIcd10(q)}
            onSelected={tab.addDiagnosis}
            testID="icd10-search"
          />
        )}
        {tab.diagnoses.length > 0 ? (
          <View style={styles.chips}>
            {tab.diagnoses.map((d) => (
              <Chip
                key={d.code}
                onClose={() => tab.removeDiagnosis(d.code)}
                closeIconAccessibilityLabel={`Retirer ${d.code}`}
                testID={`diagnosis-${d.code}`}
              >
                {`${d.code} — ${d.display}`}
              </Chip>
            ))}
          </View>
        ) : null}
      </DossierCard>

      <DossierButton
        label="Enregistrer"
        icon="content-save"
        busy={tab.saving}
        onPress={() => void tab.save()}
        testID="observation-save"
      />
    </ScrollView>
  );
}

/**
 * flex: 1 on box gives the boxes of a row equal widths. flexShrink on the labels lets a long one
 * give way, which keeps room for the microphone beside a section title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 12, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, borderRadius: 10, padding: 8, backgroundColor: '#FAFAFA', gap: 4 },
  boxHeader: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  boxLabel: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  vitalInput: { backgroundColor: 'transparent' },
  vitalText: { textAlign: 'center', fontWeight: '700' },
  bmiValue: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginTop: 6 },
  bmiLabel: { fontSize: 12, textAlign: 'center' },
  bpBox: { borderRadius: 10, padding: 8, backgroundColor: '#FAFAFA', gap: 6 },
  bpRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slash: { fontSize: 28, fontWeight: '300', color: '#757575' },
  badge: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontWeight: '600' },
  soap: { gap: 4 },
  soapHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  soapLabel: { fontWeight: '600', flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  muted: { color: '#757575' },
  loadError: { backgroundColor: '#FFEBEE', borderRadius: 12, padding: 12, gap: 8 },
  loadErrorText: { color: '#C62828' },
});
