/** One line of a prescription ("DRUG") or of an exam request ("EXAM"), written only. */
export interface PrescriptionLineInput {
  readonly medicationCode: string;
  readonly medicationDisplay: string;
  readonly medicationForm?: string;
  readonly dosage: string;
  readonly route: string;
  readonly frequency: string;
  readonly duration: string;
  readonly itemCategory: 'DRUG' | 'EXAM';
  readonly examType?: 'IMAGING' | 'LABO';
}

export const PrescriptionLineInput = {
  /** The JSON object, keys in the backend's order; optional keys only when present. */
  toJson(line: PrescriptionLineInput): Record<string, string> {
    const json: Record<string, string> = {
      medication_code: line.medicationCode,
      medication_display: line.medicationDisplay,
    };
    if (line.medicationForm !== undefined) json.medication_form = line.medicationForm;
    json.dosage = line.dosage;
    json.route = line.route;
    json.frequency = line.frequency;
    json.duration = line.duration;
    json.item_category = line.itemCategory;
    if (line.examType !== undefined) json.exam_type = line.examType;
    return json;
  },
};
