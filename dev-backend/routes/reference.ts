/*
 * Gives read access to the store's countries and cities without any sign-in check.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';

/** Public reference data: the enabled countries and the cities of a country. */
export function referenceRoutes(app: FastifyInstance, ctx: DevContext) {
  // Ids are numbered before the filter, so a disabled country still uses up its number: with the
  // second one disabled, the third keeps id 3.
  app.get('/public/countries-enabled', async () =>
    ctx.store.countries
      .map((c, index) => ({ id: index + 1, ...c }))
      .filter((c) => c.is_active)
      .map((c) => ({ id: c.id, code: c.code, name: c.name, prefix: c.prefix, is_active: true })),
  );

  app.get('/public/countries/:code/cities', async (request) => {
    const code = String((request.params as { code: string }).code).toUpperCase();
    return ctx.store.cities
      .filter((c) => c.country_code.toUpperCase() === code)
      .map((c) => ({
        id: c.id,
        name: c.name,
        country_code: c.country_code,
        is_active: c.is_active,
      }));
  });
}
