/*
 * Holds the draft lines of a prescription form and turns them into service calls. Medications and
 * exams sit in two lists, each with its own saving flag. Saving maps a list to prescription lines
 * and sends it through one shared routine, which on success empties that list, reports it and
 * calls `onCreated`. A failure leaves the list as typed, so it can be sent again.
 */
import { useRef, useState } from 'react';

import { errorText } from '@/http/errors';
import type { CatalogEntry } from '@/models/catalog-entry';
import type { PrescriptionLineInput } from '@/models/prescription-line-input';
import type { MedicalRecordsService } from '@/services/medical-records-service';
import { showErrorSnackbar, showSuccessSnackbar } from '@/ui/snackbar-host';
import { useShown } from '@/ui/use-shown';

/** The routes of a medication line, in the order offered. */
export const ROUTES = [
  'ORAL',
  'IV',
  'IM',
  'SC',
  'TOPICAL',
  'INHALATION',
  'RECTAL',
  'OPHTHALMIC',
  'OTIC',
  'TRANSDERMAL',
  'NASAL',
] as const;

export interface DraftLine {
  /**
   * Identifies the draft within this tab. The catalog code could not, because the same medication
   * may be added twice.
   */
  key: number;
  entry: CatalogEntry;
  dosage: string;
  route: string;
  frequency: string;
  duration: string;
}

export function medicationLine(draft: DraftLine): PrescriptionLineInput {
  const line: PrescriptionLineInput = {
    medicationCode: draft.entry.code,
    medicationDisplay: draft.entry.display,
    dosage: draft.dosage,
    route: draft.route,
    frequency: draft.frequency,
    duration: draft.duration,
    itemCategory: 'DRUG',
  };
  // An entry without a form yields a line with no `medicationForm` key at all, not one set to
  // undefined.
  return draft.entry.form === undefined ? line : { ...line, medicationForm: draft.entry.form };
}

/**
 * An exam has no dose or route, so fixed values fill those fields. Only the exact category
 * `imagerie` gives `IMAGING`; any other value, or none, gives `LABO`.
 */
export function examLine(exam: CatalogEntry): PrescriptionLineInput {
  return {
    medicationCode: exam.code,
    medicationDisplay: exam.display,
    dosage: 'N/A',
    route: 'NONE',
    frequency: 'unique',
    duration: '1 jour',
    itemCategory: 'EXAM',
    examType: exam.category === 'imagerie' ? 'IMAGING' : 'LABO',
  };
}

/**
 * The prescription tab's state: draft medication lines and exams, each
 * created as one document of the appointment; `onCreated` follows each
 * creation. The two creations run independently.
 */
export function usePrescriptionTab(
  appointmentId: number,
  service: MedicalRecordsService,
  onCreated: () => void,
) {
  const shown = useShown();
  // Only ever goes up, so a removed draft's key is not reused: after adding 1 and 2 and removing
  // 2, the next draft gets 3. As a ref, it changes without causing a render.
  const nextKey = useRef(1);
  const [drafts, setDrafts] = useState<DraftLine[]>([]);
  const [exams, setExams] = useState<CatalogEntry[]>([]);
  const [savingMedications, setSavingMedications] = useState(false);
  const [savingExams, setSavingExams] = useState(false);

  const addMedication = (entry: CatalogEntry) => {
    // Taken outside the state updater, which React may run twice in strict mode and which would
    // then use up two keys.
    const key = nextKey.current++;
    setDrafts((list) => [
      ...list,
      { key, entry, dosage: '', route: 'ORAL', frequency: '', duration: '' },
    ]);
  };
  // The type leaves out `key` and `entry`, so an edit cannot change which draft it is or its
  // medication. An unknown key changes nothing.
  const updateDraft = (key: number, change: Partial<Omit<DraftLine, 'key' | 'entry'>>) =>
    setDrafts((list) => list.map((d) => (d.key === key ? { ...d, ...change } : d)));
  const removeDraft = (key: number) => setDrafts((list) => list.filter((d) => d.key !== key));

  const addCatalogExam = (entry: CatalogEntry) =>
    setExams((list) => (list.some((e) => e.code === entry.code) ? list : [...list, entry]));
  // Added without the duplicate check, so two manual exams may share a code. Removal therefore
  // goes by position: filtering by code would drop both.
  const addManualExam = (entry: CatalogEntry) => setExams((list) => [...list, entry]);
  const removeExam = (index: number) => setExams((list) => list.filter((_, i) => i !== index));

  /** Creates one document of the lines; on success clears its draft and says so. */
  const create = async (
    lines: PrescriptionLineInput[],
    setSaving: (saving: boolean) => void,
    clear: () => void,
    done: string,
  ) => {
    setSaving(true);
    try {
      await service.createPrescription(appointmentId, lines);
      // The request may end after the tab has gone. The document then exists, but the state
      // changes, the message and `onCreated` are all skipped.
      if (shown.current) {
        clear();
        showSuccessSnackbar(done);
        onCreated();
      }
    } catch (error) {
      if (shown.current) showErrorSnackbar(`Erreur : ${errorText(error)}`);
    } finally {
      if (shown.current) setSaving(false);
    }
  };

  const saveMedications = async () => {
    if (drafts.length === 0) return;
    // A field holding only spaces counts as empty. One incomplete draft stops the whole list,
    // because all the lines go into a single document.
    const incomplete = drafts.some(
      (d) => d.dosage.trim() === '' || d.frequency.trim() === '' || d.duration.trim() === '',
    );
    if (incomplete) {
      showErrorSnackbar('Renseignez dosage, fréquence et durée pour chaque médicament.');
      return;
    }
    await create(
      drafts.map(medicationLine),
      setSavingMedications,
      () => setDrafts([]),
      'Ordonnance créée',
    );
  };

  const saveExams = async () => {
    if (exams.length === 0) return;
    await create(
      exams.map(examLine),
      setSavingExams,
      () => setExams([]),
      "Demande d'examens créée",
    );
  };

  return {
    drafts,
    exams,
    savingMedications,
    savingExams,
    addMedication,
    updateDraft,
    removeDraft,
    addCatalogExam,
    addManualExam,
    removeExam,
    saveMedications,
    saveExams,
  };
}
