/** Input filters and live classes of the observation's vital signs. */

/** Digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** Leading digits, then at most one separator ("." or ",") and one digit; the rest is dropped. */
export function decimalInput(text: string): string {
  return /^\d*(?:[.,]\d?)?/.exec(text)?.[0] ?? '';
}

/** A typed value as a number ("," read as "."); null when it is not a number (or empty). */
export function readVital(text: string): number | null {
  const t = text.trim().replace(/,/g, '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** A typed value as an integer; null when it is not one. */
export function readWholeVital(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

export interface Bmi {
  value: number;
  label: string;
}

const BMI_CLASSES: [bound: number, label: string][] = [
  [16, 'Maigreur sévère'],
  [17, 'Maigreur modérée'],
  [18.5, 'Maigreur'],
  [25, 'Normal'],
  [30, 'Surpoids'],
  [35, 'Obésité I'],
  [40, 'Obésité II'],
];

/** The body-mass index and its class; a height above 3 is in centimetres. */
export function bodyMassIndex(weightText: string, heightText: string): Bmi | null {
  const weight = readVital(weightText);
  let height = readVital(heightText);
  if (weight === null || height === null || height <= 0) return null;
  if (height > 3) height /= 100;
  const value = weight / (height * height);
  const label = BMI_CLASSES.find(([bound]) => value < bound)?.[1] ?? 'Obésité III';
  return { value, label };
}

/** The colour of the BMI box, from the unrounded value. */
export function bmiColor(bmi: Bmi | null): string {
  if (bmi === null) return '#9E9E9E';
  if (bmi.value < 18.5) return '#FF9800';
  if (bmi.value < 25) return '#4CAF50';
  if (bmi.value < 30) return '#FF9800';
  return '#F44336';
}

export interface BpCategory {
  label: string;
  color: string;
}

const CRISIS: BpCategory = { label: 'Crise hypertensive', color: '#B71C1C' };

/**
 * The blood-pressure class; none unless both values are integers. A reading
 * in the crisis range is always a crisis; otherwise the first matching row
 * counts, so a low diastolic alone gives "Hypotension".
 */
export function bloodPressureCategory(
  systolicText: string,
  diastolicText: string,
): BpCategory | null {
  const sys = readWholeVital(systolicText);
  const dia = readWholeVital(diastolicText);
  if (sys === null || dia === null) return null;
  if (sys >= 180 || dia >= 120) return CRISIS;
  if (sys < 90 || dia < 60) return { label: 'Hypotension', color: '#2196F3' };
  if (sys < 120 && dia < 80) return { label: 'Normale', color: '#4CAF50' };
  if (sys < 130 && dia < 80) return { label: 'Élevée', color: '#FF9800' };
  if (sys < 140 && dia < 90) return { label: 'HTA Stade 1', color: '#FF9800' };
  return { label: 'HTA Stade 2', color: '#F44336' };
}
