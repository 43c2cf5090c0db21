import type { JsonMap } from '@/models/decoders';

/** A specialty's id, read through its text form: 12 and "12" give 12. */
export function specialtyIdOf(item: JsonMap): number | undefined {
  const v = item.id;
  if (typeof v !== 'number' && typeof v !== 'string') return undefined;
  const textForm = String(v).trim();
  return /^-?\d+$/.test(textForm) && Number.isSafeInteger(Number(textForm))
    ? Number(textForm)
    : undefined;
}

/** A country's label: its name, else its code, else nothing. */
export function countryLabelOf(item: JsonMap): string {
  if (typeof item.name === 'string') return item.name;
  if (typeof item.code === 'string') return item.code;
  return '';
}
