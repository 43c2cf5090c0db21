import { Country } from '@/models/country';

import { fetchReferenceList } from './reference-list';

/** The countries in which the service is open. Public: no token. */
export class CountryService {
  private constructor() {}

  /** The enabled countries, in the backend's order; nothing filtered or cached. */
  static fetchEnabledCountries(): Promise<Country[]> {
    return fetchReferenceList('/public/countries-enabled', Country.fromJson, {
      status: 'Erreur chargement pays',
      format: 'Liste des pays illisible',
    });
  }
}
