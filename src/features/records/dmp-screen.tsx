/*
 * Loads the patient's record and shows it as one scrolling list. `useLoad` supplies the loading,
 * error and data states, and the body is chosen from them; the filters live in local state and are
 * applied to visits already in memory, so changing one sends no request. Conditions, documents and
 * filters form the list's header and scroll away with the visits. The constants and small
 * components outside the screen keep the same identity between renders, which lets unchanged visit
 * cards be skipped.
 */
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import { logger } from '@/http/logger';
import { filteredVisits, practitionerOptions, prescriptionLabel } from '@/lib/dmp-visits';
import { wallClockAsSent } from '@/lib/iso-date-time';
import type { DMPVisit } from '@/models/dmp-record';
import { DMPService } from '@/services/dmp-service';
import { LabelChip } from '@/ui/label-chip';
import { longListProps } from '@/ui/long-list';
import { SelectField } from '@/ui/select-field';
import { OutlinedButton, ThemedAppBar } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';
import { readableOn, overlay } from '@/ui/theme/contrast';

import { DOSSIER_ACCENT } from './dossier-colors';
import { pickDateRange, type DateRange } from './dmp-date-range-dialog';
import { MyDocumentsSection } from './my-documents-section';

/**
 * Keys are matched exactly, capitals included: "EMER" is found, "emer" is not.
 */
const ENCOUNTERS: Record<string, { label: string; color: string }> = {
  IMP: { label: 'Hospitalisation', color: '#FF5722' },
  EMER: { label: 'Urgence', color: '#F44336' },
};
/**
 * Used for any type without an entry above, so an unknown code is displayed as ambulatory.
 */
const AMBULATORY = { label: 'Ambulatoire', color: '#2E7D7D' };

function EncounterBadge(props: { type: string }) {
  // The background is the colour with alpha 1A, that is 26/255 or about 10%. The text colour is
  // worked out against that same tint laid over white, the card's background, so the two alphas
  // must change together.
  const { label, color } = ENCOUNTERS[props.type] ?? AMBULATORY;
  return (
    <View style={[styles.badge, { backgroundColor: `${color}1A` }]}>
      <Text
        style={[
          styles.badgeText,
          { color: readableOn(color, overlay(color, '#FFFFFF', 0x1a / 255), 5) },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * Falls back to the text received when the date could not be parsed, so the card still shows
 * something. Otherwise the offset sent with the date goes into the conversion:
 * 2024-03-10T09:00:00+01:00 reads "10 mars 2024". The day is padded to two digits, so 5 January
 * gives "05 janvier 2024".
 */
function visitDateText(visit: DMPVisit): string {
  const parsed = visit.visitDateTime;
  if (!parsed) return visit.visitDate;
  return format(wallClockAsSent(parsed.date, parsed.offsetMinutes), 'dd MMMM yyyy', { locale: fr });
}

/**
 * `memo` skips the card while its visit object and index stay the same, for instance when a
 * re-render of the screen leaves the list unchanged. Empty strings stand for absent values here:
 * no practitioner gives a substitute text, no site drops its line. Keys inside the card add the
 * position to the code or number, so repeated values do not clash.
 */
const VisitCard = memo(function VisitCard(props: { visit: DMPVisit; index: number }) {
  const { visit } = props;
  return (
    <View style={styles.card} testID={`dmp-visit-${props.index}`}>
      <View style={styles.visitHeader}>
        <Icon source="medical-bag" size={22} color={DOSSIER_ACCENT} />
        <View style={styles.flex}>
          <Text style={styles.visitDate}>{visitDateText(visit)}</Text>
          <Text style={styles.muted}>
            {visit.practitionerName === '' ? 'Praticien non précisé' : visit.practitionerName}
          </Text>
        </View>
        <EncounterBadge type={visit.encounterType} />
      </View>
      {visit.siteName !== '' ? (
        <View style={styles.line}>
          <Icon source="hospital-building" size={16} color="#757575" />
          <Text style={styles.muted}>{visit.siteName}</Text>
        </View>
      ) : null}
      {visit.conditions.length > 0 ? (
        <View style={styles.chips}>
          {visit.conditions.map((c, i) => (
            <LabelChip
              key={`${c.icd10Code}-${i}`}
              compact
              style={{ backgroundColor: c.status === 'active' ? '#FFEBEE' : '#F5F5F5' }}
            >
              {c.icd10Display}
            </LabelChip>
          ))}
        </View>
      ) : null}
      {visit.prescriptions.map((p, i) => (
        <View key={`${p.prescriptionNumber}-${i}`} style={styles.line}>
          <Icon source="receipt" size={16} color="#757575" />
          <Text>{prescriptionLabel(p)}</Text>
          {p.verificationUrl !== undefined ? (
            <Icon source="check-decagram" size={16} color="#4CAF50" />
          ) : null}
        </View>
      ))}
    </View>
  );
});

/**
 * The key is the position in the filtered list, so after a filter change the same key may stand
 * for another visit. That works because a card keeps no state of its own; one that did would need
 * a key taken from the visit.
 */
const visitKey = (_visit: DMPVisit, index: number) => String(index);
/**
 * Kept outside the component so the list receives the same function at each render.
 */
const renderVisit = ({ item, index }: { item: DMPVisit; index: number }) => (
  <VisitCard visit={item} index={index} />
);
const Gap = () => <View style={styles.gap} />;

const shortDate = (d: Date) => format(d, 'dd/MM/yy');

/** The patient's shared medical record: conditions, own documents, filtered visits. */
export function DMPScreen({ token }: { token: string }) {
  const shown = useShown();
  // Undefined means no date filter, as the empty string means no practitioner filter.
  const [range, setRange] = useState<DateRange>();
  const [practitioner, setPractitioner] = useState('');
  // Counts successful loads and serves as the key of the documents section, so each one remounts
  // that section and it starts afresh along with the record.
  const [generation, setGeneration] = useState(0);
  const {
    loading,
    error,
    data: record,
    reload: load,
  } = useLoad(
    useCallback(() => new DMPService(token).getMyDMP(), [token]),
    {
      onLoaded: () => setGeneration((g) => g + 1),
      failure: (e) => {
        // The log gets the error itself, while the user gets a fixed sentence.
        logger.error('Erreur dossier médical : ', e);
        return 'Impossible de charger le dossier médical.';
      },
    },
  );

  // Picks one of three bodies, in this order: spinner, error with retry, list. The list branch can
  // therefore assume that loading has ended without an error.
  const body = (() => {
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={DOSSIER_ACCENT} testID="dmp-loading" />
        </View>
      );
    }
    if (error !== undefined) {
      return (
        <View style={styles.centre}>
          <Icon source="alert-circle-outline" size={48} color="#D32F2F" />
          <Text style={styles.centreText}>{error}</Text>
          <OutlinedButton onPress={() => void load()} testID="dmp-retry">
            Réessayer
          </OutlinedButton>
        </View>
      );
    }
    const visits = record?.visits ?? [];
    // Filters a list already loaded; `visits` itself is kept whole because the options and the
    // empty text below need it.
    const shownVisits = filteredVisits(visits, {
      from: range?.from,
      to: range?.to,
      practitioner,
    });
    // Built from all the visits rather than the filtered ones, so choosing one practitioner does
    // not remove the others from the drop-down.
    const options = practitionerOptions(visits).map((n) => ({ value: n, label: n }));
    const conditions = record?.activeConditions ?? [];
    const header = (
      <View style={styles.header}>
        {conditions.length > 0 ? (
          <View style={styles.card}>
            <View style={styles.line}>
              <Icon source="heart-pulse" size={20} color="#E53935" />
              <Text variant="titleMedium">Affections actives</Text>
            </View>
            <View style={styles.chips}>
              {conditions.map((c, i) => (
                <LabelChip
                  key={`${c.icd10Code}-${i}`}
                >{`${c.icd10Display} (${c.icd10Code})`}</LabelChip>
              ))}
            </View>
          </View>
        ) : null}
        <MyDocumentsSection key={generation} token={token} />
        <View style={styles.filters}>
          <Button
            mode="outlined"
            icon="calendar"
            onPress={async () => {
              // The current range is passed in so the dialog opens on it.
              const picked = await pickDateRange(range);
              // A cancelled dialog gives undefined, which leaves the present range in place rather
              // than clearing it; clearing has its own button.
              if (picked && shown.current) setRange(picked);
            }}
            testID="dmp-date-filter"
          >
            {range ? `${shortDate(range.from)} - ${shortDate(range.to)}` : 'Filtrer par date'}
          </Button>
          <View style={styles.practitionerFilter}>
            <SelectField<string>
              hint="Praticien"
              icon="doctor"
              options={options}
              value={practitioner === '' ? undefined : practitioner}
              onChange={setPractitioner}
              testID="dmp-practitioner-filter"
            />
          </View>
          {range !== undefined || practitioner !== '' ? (
            <IconButton
              icon="close"
              accessibilityLabel="Réinitialiser les filtres"
              onPress={() => {
                // Resets both filters, as the button appears when either one is set.
                setRange(undefined);
                setPractitioner('');
              }}
              testID="dmp-clear-filters"
            />
          ) : null}
        </View>
      </View>
    );
    // The empty text looks at the unfiltered visits: with 12 loaded and none matching, it blames
    // the filters, and only a record with none at all says that no visit exists.
    return (
      <FlatList
        {...longListProps}
        style={styles.page}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Icon source="folder-open-outline" size={48} color="#BDBDBD" />
            <Text style={styles.centreText}>
              {visits.length === 0
                ? 'Aucune visite enregistrée pour le moment.'
                : 'Aucune visite ne correspond aux filtres.'}
            </Text>
          </View>
        }
        ListFooterComponent={<View style={styles.bottom} />}
        ItemSeparatorComponent={Gap}
        data={shownVisits}
        keyExtractor={visitKey}
        renderItem={renderVisit}
      />
    );
  })();

  // The app bar sits outside the chosen body, so the way back remains during loading and after an
  // error.
  return (
    <View style={styles.screen}>
      <ThemedAppBar title="Mon dossier médical" back />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 12 },
  header: { gap: 12, marginBottom: 12 },
  gap: { height: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 8 },
  visitHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  visitDate: { fontWeight: '700' },
  flex: { flex: 1 },
  muted: { color: '#616161' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  // The date button takes its text's width; the drop-down wraps under it rather than shrink.
  filters: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  practitionerFilter: { flexGrow: 1, flexBasis: 160 },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 48 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centreText: { textAlign: 'center' },
  bottom: { height: 24 },
});
