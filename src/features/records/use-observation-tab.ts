import { useCallback, useState } from 'react';

import { errorText } from '@/http/errors';
import type { CatalogEntry } from '@/models/catalog-entry';
import { Diagnosis } from '@/models/diagnosis';
import { readVital } from '@/lib/vitals';
import type { MedicalRecordsService } from '@/services/medical-records-service';
import { showErrorSnackbar, showSuccessSnackbar } from '@/ui/snackbar-host';
import { TextFieldController } from '@/ui/text-field-controller';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';

export interface VitalField {
  key: string;
  label: string;
  unit: string;
  icon: string;
  decimal: boolean;
}

/** The seven vital signs, in display and save order; the key is the observation's type code. */
export const VITALS: readonly VitalField[] = [
  { key: 'weight', label: 'Poids', unit: 'kg', icon: 'scale-bathroom', decimal: true },
  { key: 'height', label: 'Taille', unit: 'cm', icon: 'human-male-height', decimal: false },
  { key: 'bp_sys', label: 'Systolique', unit: 'mmHg', icon: 'arrow-up', decimal: false },
  { key: 'bp_dia', label: 'Diastolique', unit: 'mmHg', icon: 'arrow-down', decimal: false },
  { key: 'hr', label: 'Pouls', unit: 'bpm', icon: 'heart-pulse', decimal: false },
  { key: 'temp', label: 'Température', unit: '°C', icon: 'thermometer', decimal: true },
  { key: 'spo2', label: 'SpO2', unit: '%', icon: 'water-percent', decimal: false },
];

export interface SoapSection {
  label: string;
  /** The title saved, and matched when loading. */
  title: string;
  lines: number;
}

/** The six sections of the observation, in display and save order. */
export const SECTIONS: readonly SoapSection[] = [
  { label: 'Motif de consultation', title: 'Motif de consultation', lines: 2 },
  {
    label: 'Histoire de la maladie (anamnèse, antécédents)',
    title: 'Histoire de la maladie',
    lines: 4,
  },
  { label: 'Examen physique', title: 'Examen physique', lines: 4 },
  {
    label: 'Observations cliniques (auscultation, palpation)',
    title: 'Observations cliniques',
    lines: 3,
  },
  { label: 'Évaluation / Diagnostic', title: 'Évaluation / Diagnostic', lines: 3 },
  { label: 'Plan thérapeutique', title: 'Plan thérapeutique', lines: 3 },
];

export type VitalValues = Record<string, string>;

/**
 * The observation tab's state: the stored sections and diagnoses loaded at
 * start, the typed vitals, and the one save that posts, in order, the filled
 * vitals, the filled sections, then the whole list of diagnoses. The notes
 * and the diagnoses load apart: a part that loaded shows whatever the other
 * did, and only a part that loaded is posted (a section or a list saved
 * over one the tab could not read would replace it).
 */
export function useObservationTab(appointmentId: number, service: MedicalRecordsService) {
  const shown = useShown();
  const [saving, setSaving] = useState(false);
  const [vitals, setVitals] = useState<VitalValues>(() =>
    Object.fromEntries(VITALS.map((v) => [v.key, ''])),
  );
  const [sections] = useState(() => SECTIONS.map(() => new TextFieldController()));
  const [diagnoses, setDiagnoses] = useState<CatalogEntry[]>([]);

  // Each part is applied once it has loaded; a retry fetches both again but
  // leaves a part already shown (and maybe edited) as it is.
  const [notesKnown, setNotesKnown] = useState(false);
  const [conditionsKnown, setConditionsKnown] = useState(false);
  const fetchSaved = useCallback(async () => {
    const [notes, conditions] = await Promise.allSettled([
      service.listNotes(appointmentId),
      service.listConditions(appointmentId),
    ]);
    return {
      notes: notes.status === 'fulfilled' ? notes.value : null,
      conditions: conditions.status === 'fulfilled' ? conditions.value : null,
    };
  }, [appointmentId, service]);
  const saved = useLoad(fetchSaved, {
    onLoaded: ({ notes, conditions }) => {
      if (notes !== null && !notesKnown) {
        for (const note of notes) {
          const index = SECTIONS.findIndex((s) => s.title === note.title);
          if (index >= 0) sections[index].setValue(note.content);
        }
        setNotesKnown(true);
      }
      if (conditions !== null && !conditionsKnown) {
        setDiagnoses(conditions.map(Diagnosis.toCatalogEntry));
        setConditionsKnown(true);
      }
    },
  });
  const partMissing = saved.data !== undefined && (!notesKnown || !conditionsKnown);
  const loadError = partMissing ? "Impossible de charger l'observation enregistrée." : undefined;

  const setVital = (key: string, text: string) => setVitals((v) => ({ ...v, [key]: text }));

  const addDiagnosis = (entry: CatalogEntry) =>
    setDiagnoses((list) => (list.some((d) => d.code === entry.code) ? list : [...list, entry]));

  const removeDiagnosis = (code: string) =>
    setDiagnoses((list) => list.filter((d) => d.code !== code));

  const save = async () => {
    setSaving(true);
    try {
      for (const vital of VITALS) {
        const value = readVital(vitals[vital.key]);
        if (value === null) continue;
        await service.createObservation(appointmentId, vital.key, value, vital.unit);
      }
      for (const [index, section] of notesKnown ? SECTIONS.entries() : []) {
        const content = sections[index].text.trim();
        if (content === '') continue;
        await service.upsertNote(appointmentId, section.title, content);
      }
      if (conditionsKnown) await service.updateConditions(appointmentId, diagnoses);
      if (shown.current) showSuccessSnackbar('Observation enregistrée');
    } catch (error) {
      if (shown.current) showErrorSnackbar(`Erreur : ${errorText(error)}`);
    } finally {
      if (shown.current) setSaving(false);
    }
  };

  return {
    loading: saved.loading,
    loadError,
    notesKnown,
    conditionsKnown,
    saving,
    vitals,
    setVital,
    sections,
    diagnoses,
    addDiagnosis,
    removeDiagnosis,
    reload: saved.reload,
    save,
  };
}
