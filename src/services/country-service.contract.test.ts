/*
 * Reads the enabled countries, then the cities of the first one, from a real dev backend, which
 * must have 'BJ' enabled and at least one city for that first country.
 */
import { useDevBackend } from '../../test/dev-backend';

import { CityService } from './city-service';
import { CountryService } from './country-service';

useDevBackend();

describe('countries and cities against the dev backend', () => {
  it('reads the enabled countries and the cities of one', async () => {
    const countries = await CountryService.fetchEnabledCountries();
    expect(countries.map((c) => c.code)).toContain('BJ');
    const cities = await CityService.fetchCitiesByCountry(countries[0].code);
    expect(cities.length).toBeGreaterThan(0);
    expect(cities[0].name).toEqual(expect.any(String));
  });
});
