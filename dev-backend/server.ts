import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { createTokenIssuer } from './auth';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './json-depth';
import type { DevContext, DevSettings } from './context';
import { devPaymentRoutes } from './routes/booking';
import { devOutboxRoutes } from './routes/dev-outbox';
import { healthRoutes } from './routes/health';
import { apiRoutes } from './routes/index';
import { seedPractice } from './practice-store';
import { seedSetup } from './seed-setup';
import { seedAdmin } from './admin-store';
import { seedAgenda } from './seed-agenda';
import { seedRecords } from './seed-records';
import { seedLargeData } from './seed-large';
import { seedPatientSpace } from './seed-patient-space';
import { createStore, type DevStore } from './store';
import { refuseOverlongTexts } from './text-limits';

export interface DevBackendOptions {
  jwtSecret?: string;
  /** Silences the console lines (tests). The outbox still records everything. */
  quiet?: boolean;
  settings?: Partial<DevSettings>;
}

export interface DevRoute {
  method: string;
  url: string;
  roles?: readonly string[] | null;
}

export interface DevBackend {
  app: FastifyInstance;
  store: DevStore;
  ctx: DevContext;
  /**
   * Every route registered, as Fastify holds it ("/api/v1/users/:id"), with
   * the roles its guard admits (null: any signed-in account; absent: no guard).
   */
  routes: readonly DevRoute[];
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export async function buildDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const store = createStore();
  const ctx: DevContext = {
    store,
    tokens: createTokenIssuer(options.jwtSecret),
    mail: (line) => {
      if (!options.quiet) console.log(`✉️  ${line}`);
    },
    settings: {
      zoneOffsetMinutes: 60,
      backendVersion: '1.0.0-dev',
      videoServerDomain: 'meet.jit.si',
      ...options.settings,
    },
  };
  seedPractice(store, ctx.settings);
  seedSetup(store, ctx.settings);
  seedAgenda(store, ctx.settings);
  seedRecords(store, ctx.settings);
  seedAdmin(store);
  seedPatientSpace(store, ctx.settings);
  if (ctx.settings.largeData) seedLargeData(store);

  const app = Fastify({ logger: false });
  const routes: DevRoute[] = [];
  app.addHook('onRoute', (route) => {
    const guard = [route.preHandler ?? []]
      .flat()
      .find((handler) => handler !== undefined && 'admittedRoles' in handler) as
      { admittedRoles: readonly string[] | null } | undefined;
    for (const method of [route.method].flat()) {
      routes.push({ method, url: route.url, ...(guard ? { roles: guard.admittedRoles } : {}) });
    }
  });
  await app.register(cors, {
    // The web app runs on a local origin; nothing else may call the stand-in.
    origin: (origin, cb) => cb(null, origin === undefined || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    optionsSuccessStatus: 204,
  });

  // An empty JSON body is read as no body rather than refused; one nested
  // deeper than any request needs is refused before anything reads it.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(text)) {
      const message = `Corps de requête trop imbriqué (${MAX_JSON_DEPTH} niveaux au plus)`;
      return done(Object.assign(new Error(message), { statusCode: 400 }), undefined);
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('JSON invalide'), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    reply
      .code(status)
      .send({ error: status === 500 ? 'Erreur interne du serveur' : error.message });
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ error: 'Ressource introuvable' });
  });

  app.addHook('preValidation', refuseOverlongTexts);
  // No answer is read as another type than the one it declares (downloads above all).
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  healthRoutes(app, ctx);
  devOutboxRoutes(app, ctx);
  devPaymentRoutes(app, ctx);
  await app.register(
    async (api) => {
      for (const register of apiRoutes) register(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  return { app, store, ctx, routes };
}

/** Starts a dev backend on 127.0.0.1; port 0 picks a free one. */
export async function startDevBackend(port: number, options: DevBackendOptions = {}) {
  const backend = await buildDevBackend(options);
  await backend.app.listen({ host: '127.0.0.1', port });
  const address = backend.app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { ...backend, port: actualPort, url: `http://127.0.0.1:${actualPort}` };
}
