/*
 * Mounts four groups of routes on one Fastify instance and hands each the same context, so they
 * all work on one store and one set of settings.
 */
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';

import { agendaRoutes } from './agenda';
import { appointmentRoutes } from './appointments';
import { setupRoutes } from './setup';
import { videoRoomRoutes } from './video-rooms';

/** Practice: appointments and slots, video rooms, agenda settings, convention. */
export function practiceRoutes(app: FastifyInstance, ctx: DevContext) {
  appointmentRoutes(app, ctx);
  videoRoomRoutes(app, ctx);
  agendaRoutes(app, ctx);
  setupRoutes(app, ctx);
}
