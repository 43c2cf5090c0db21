import { path, send, tryParseJson } from '@/http';
import { isJsonMap, type JsonMap } from '@/models/decoders';

/** One answer of the booking look-ups: the status, and the list when it is 200. */
export interface DirectoryAnswer {
  status: number;
  /** The body's array items that are objects; empty for any other body. */
  items: JsonMap[];
}

function listOf(status: number, body: string): DirectoryAnswer {
  if (status !== 200) return { status, items: [] };
  const parsed = tryParseJson(body);
  if (parsed === undefined) throw new SyntaxError('Réponse JSON illisible');
  return { status, items: Array.isArray(parsed) ? parsed.filter(isJsonMap) : [] };
}

/** The enabled countries (no token). */
export async function fetchCountries(): Promise<DirectoryAnswer> {
  const res = await send({ method: 'GET', path: '/public/countries-enabled', headers: 'json' });
  return listOf(res.status, res.body);
}

/** The specialties offered in a country (no token). */
export async function fetchSpecialties(countryCode: string): Promise<DirectoryAnswer> {
  const res = await send({
    method: 'GET',
    path: '/public/practitioners/specialties',
    query: { country: countryCode },
    headers: 'json',
  });
  return listOf(res.status, res.body);
}

/** The practitioners of a specialty in a country. */
export async function fetchPractitioners(
  specialtyId: number,
  countryCode: string,
  token: string,
): Promise<DirectoryAnswer> {
  const res = await send({
    method: 'GET',
    path: path`/practitioners/by-specialty/${specialtyId}`,
    query: { country: countryCode },
    headers: 'json+auth',
    token,
  });
  return listOf(res.status, res.body);
}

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
