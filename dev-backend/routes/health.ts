/*
 * Answers GET /health with an ok status and the configured backend version.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';

export function healthRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/health', async () => ({ status: 'ok', version: ctx.settings.backendVersion }));
}
