/*
 * Checks how the country and city services build their URLs and read their lists, using a fake
 * network. The helper answer sets the response and points sent at the new record of requests, so
 * it must run before the call under test. Both services are strict: one bad element, or a status
 * other than 200, fails the whole list.
 */
import { NetworkError, ServiceError } from '@/http/errors';

import { fakeNetwork, resetNetwork, type SentRequest } from '../../test/fake-network';

import { CityService } from './city-service';
import { CountryService } from './country-service';

let sent: SentRequest[] = [];
/**
 * Replaces sent as well as the response, so after a second call the earlier requests are no longer
 * visible there.
 */
function answer(status: number, body: string) {
  sent = fakeNetwork({ status, body });
}
afterEach(resetNetwork);

const bj = { id: 1, code: 'BJ', name: 'Bénin', prefix: '+229', is_active: true };
const cotonou = { id: 1, name: 'Cotonou', country_code: 'BJ', is_active: true };

describe('CountryService.fetchEnabledCountries', () => {
  it('GETs the enabled countries with no header and keeps their order', async () => {
    // Sénégal comes first on purpose: sorting by code or name would put Bénin ahead and fail the
    // test.
    answer(200, JSON.stringify([{ ...bj, code: 'SN', name: 'Sénégal' }, bj]));
    const countries = await CountryService.fetchEnabledCountries();
    expect(countries.map((c) => c.code)).toEqual(['SN', 'BJ']);
    expect(sent[0].url).toBe('http://127.0.0.1:9999/api/v1/public/countries-enabled');
    expect(sent[0].headers).toEqual({});
  });

  it('gives an empty list for an empty array', async () => {
    answer(200, '[]');
    expect(await CountryService.fetchEnabledCountries()).toEqual([]);
  });

  it('accepts a country without is_active', async () => {
    // Pulls the flag out so that the rest is a country without the key, which differs from one
    // whose flag is false.
    const { is_active: _unused, ...withoutFlag } = bj;
    answer(200, JSON.stringify([withoutFlag]));
    expect(await CountryService.fetchEnabledCountries()).toHaveLength(1);
  });

  // The first two rows hold a valid country too, which shows that it is not returned on its own.
  it.each([
    ['a null prefix in one element', 200, JSON.stringify([bj, { ...bj, prefix: null }])],
    ['an element that is not an object', 200, JSON.stringify([bj, 'BJ'])],
    ['an object instead of an array', 200, JSON.stringify({ countries: [bj] })],
    ['a body that is not JSON', 200, '<html>'],
  ])('fails the whole list on %s', async (_l, status, body) => {
    answer(status, body);
    await expect(CountryService.fetchEnabledCountries()).rejects.toBeInstanceOf(ServiceError);
  });

  // Even 201 with a readable empty list is refused. 204 is given an empty body because that status
  // carries none.
  it.each([201, 204, 500])('fails on a status of %i', async (status) => {
    answer(status, status === 204 ? '' : '[]');
    await expect(CountryService.fetchEnabledCountries()).rejects.toEqual(
      new ServiceError('Erreur chargement pays'),
    );
  });

  it('lets a network failure through unchanged', async () => {
    // Fails before there is any status, so the error must keep its class and not become a
    // ServiceError.
    fakeNetwork(new TypeError('Failed to fetch'));
    await expect(CountryService.fetchEnabledCountries()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('CityService.fetchCitiesByCountry', () => {
  it('requests "BJ" and "bj" on two paths, case kept', async () => {
    answer(200, JSON.stringify([cotonou]));
    await CityService.fetchCitiesByCountry('BJ');
    // The second call differs only in case, so changing the code to upper case would make both
    // URLs equal.
    await CityService.fetchCitiesByCountry('bj');
    expect(sent.map((s) => s.url)).toEqual([
      'http://127.0.0.1:9999/api/v1/public/countries/BJ/cities',
      'http://127.0.0.1:9999/api/v1/public/countries/bj/cities',
    ]);
    expect(sent[0].headers).toEqual({});
  });

  it('keeps a code from adding path segments or a query', async () => {
    answer(200, '[]');
    // The slash and the question mark must be encoded, which keeps the text a single segment
    // between 'countries' and 'cities'.
    await CityService.fetchCitiesByCountry('../admin?x=1');
    expect(sent[0].url).toBe(
      'http://127.0.0.1:9999/api/v1/public/countries/..%2Fadmin%3Fx%3D1/cities',
    );
  });

  it('fails the whole list on a city without is_active', async () => {
    // The flag is required for a city, although a country may lack it.
    const { is_active: _unused, ...withoutFlag } = cotonou;
    answer(200, JSON.stringify([cotonou, withoutFlag]));
    await expect(CityService.fetchCitiesByCountry('BJ')).rejects.toBeInstanceOf(ServiceError);
  });

  it('words a refused status', async () => {
    // The error text in the body is ignored in favour of the service's own message.
    answer(404, '{"error":"x"}');
    await expect(CityService.fetchCitiesByCountry('BJ')).rejects.toEqual(
      new ServiceError('Échec du chargement des villes'),
    );
  });
});
