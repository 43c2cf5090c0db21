import { path } from '@/http';
import { City } from '@/models/city';

import { fetchReferenceList } from './reference-list';

/** The cities of one country. Public: no token. */
export class CityService {
  private constructor() {}

  /**
   * The cities of `countryCode`, in the backend's order. The code keeps its
   * case and is encoded as one path segment.
   */
  static fetchCitiesByCountry(countryCode: string): Promise<City[]> {
    return fetchReferenceList(path`/public/countries/${countryCode}/cities`, City.fromJson, {
      status: 'Échec du chargement des villes',
      format: 'Liste des villes illisible',
    });
  }
}
