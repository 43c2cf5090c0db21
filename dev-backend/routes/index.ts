import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';

import { accountRoutes } from './accounts';
import { adminRoutes } from './admin';
import { assistantRoutes } from './assistants';
import { authRoutes } from './auth';
import { bookingRoutes } from './booking';
import { circleRoutes } from './circles';
import { coinRoutes } from './coins';
import { medicalRoutes } from './medical';
import { recordsPatientRoutes } from './records-patient';
import { practiceRoutes } from './practice';
import { referenceRoutes } from './reference';
import { registrationRoutes } from './registration';
import { patientDocumentRoutes } from './patient-documents';
import { patientRoutes } from './patients';
import { practitionerRoutes } from './practitioners';

/** Every area's routes, mounted under /api/v1. One file per area. */
export const apiRoutes: ((app: FastifyInstance, ctx: DevContext) => void)[] = [
  authRoutes,
  bookingRoutes,
  registrationRoutes,
  referenceRoutes,
  practiceRoutes,
  accountRoutes,
  patientRoutes,
  patientDocumentRoutes,
  practitionerRoutes,
  circleRoutes,
  coinRoutes,
  adminRoutes,
  medicalRoutes,
  recordsPatientRoutes,
  assistantRoutes,
];
