import { path, send, type HttpResponse } from '@/http';
import { isJsonMap, type JsonMap } from '@/models/decoders';

import { jsonBody } from './json-body';

/** One answer of the booking look-ups: the status, and the list when it is 200. */
export interface DirectoryAnswer {
  status: number;
  /** The body's array items that are objects; empty for any other body. */
  items: JsonMap[];
}

function listOf(res: HttpResponse): DirectoryAnswer {
  if (res.status !== 200) return { status: res.status, items: [] };
  const parsed = jsonBody(res, 'Réponse JSON illisible');
  return { status: res.status, items: Array.isArray(parsed) ? parsed.filter(isJsonMap) : [] };
}

/**
 * The look-ups of the booking's first step. They send the JSON content type
 * (and the practitioners the token too), unlike the reference lists of
 * CountryService; the screen decides what each status means.
 */
export const BookingDirectoryService = {
  /** The enabled countries (no token). */
  async fetchCountries(): Promise<DirectoryAnswer> {
    return listOf(
      await send({ method: 'GET', path: '/public/countries-enabled', headers: 'json' }),
    );
  },

  /** The specialties offered in a country (no token). */
  async fetchSpecialties(countryCode: string): Promise<DirectoryAnswer> {
    const res = await send({
      method: 'GET',
      path: '/public/practitioners/specialties',
      query: { country: countryCode },
      headers: 'json',
    });
    return listOf(res);
  },

  /** The practitioners of a specialty in a country. */
  async fetchPractitioners(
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
    return listOf(res);
  },
};
