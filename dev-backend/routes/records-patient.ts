/*
 * Answers two requests, one that joins the store's appointments, conditions and prescriptions into
 * a patient's record, and one that takes an uploaded image and returns a canned result. The first
 * starts from the caller's own patient entry, and every later step filters by that patient's id or
 * by appointments that carry it. The second passes its upload through role, presence and format
 * checks before demoAnalysis picks an answer. Nothing is written to the store by either.
 */
import type { FastifyInstance } from 'fastify';

import { caller, requireAuth } from '../auth';
import type { DevContext } from '../context';
import { acceptMultipart, multipartParts } from '../multipart';
import { patientOfUser, practitionerName } from '../practice-access';
import { formatInZone } from '../practice-store';
import { recordsOf } from '../records-store';

/**
 * Statuses that keep a past appointment out of the visit list; they are in lower case because the
 * filter lowers a.status before comparing.
 */
const NOT_VISITS = ['pending', 'cancelled', 'canceled', 'no_show'];
const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/**
 * The eight bytes are the PNG signature; the length test also asks for at least one byte after it.
 */
const isPng = (b: Buffer) =>
  b.length > 8 && b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
const isJpeg = (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/** A deterministic demo answer, chosen by the image's bytes. */
function demoAnalysis(bytes: Buffer) {
  // The remainder is taken at each step, which keeps the sum below 997 however large the image is.
  // The bytes 255, 216, 255, 224 add up to 950, and 950 % 3 is 2, so they select the third result.
  // The same image therefore gets the same answer each time.
  const sum = bytes.reduce((acc, byte) => (acc + byte) % 997, 0);
  const results = [
    {
      diagnosis: 'Aucune anomalie pulmonaire détectée',
      confidence: 91.4,
      zones: [],
      recommendation: 'Pas de suivi radiologique particulier.',
      severity: 'normal',
    },
    {
      diagnosis: 'Opacité évoquant une pneumonie',
      confidence: 87.2,
      zones: ['Lobe inférieur droit'],
      recommendation: 'Confirmer par un radiologue et envisager une antibiothérapie.',
      severity: 'moderate',
    },
    {
      diagnosis: 'Épanchement pleural possible',
      confidence: 64.5,
      zones: ['Base gauche', 'Cul-de-sac costo-diaphragmatique gauche'],
      recommendation: 'Avis spécialisé rapide recommandé.',
      severity: 'severe',
    },
  ];
  return results[sum % results.length];
}

/**
 * The patient's shared medical record, built from his own visits, their
 * conditions and prescriptions; and the demo image analysis, for
 * practitioners only.
 */
export function recordsPatientRoutes(app: FastifyInstance, ctx: DevContext) {
  const records = recordsOf(ctx.store);

  app.get(
    '/patients/me/dmp',
    { preHandler: requireAuth(ctx, ['patient']) },
    async (request, reply) => {
      const patient = patientOfUser(ctx, caller(request));
      if (!patient) return reply.code(404).send({ error: 'Patient introuvable' });
      const now = Date.now();
      const offset = ctx.settings.zoneOffsetMinutes;
      const conditionJson = (c: (typeof records.conditions)[number]) => ({
        id: c.id,
        icd10_code: c.code,
        icd10_display: c.display,
        status: c.status,
        onset_date: null,
        is_primary: false,
      });
      // The filter yields a new array, so sorting newest first leaves the order of the store's
      // appointments alone. An appointment dated later than now is left out whatever its status.
      const visits = ctx.store.practice.appointments
        .filter(
          (a) =>
            a.patient_id === patient.id &&
            a.date <= now &&
            !NOT_VISITS.includes(a.status.toLowerCase()),
        )
        .sort((a, b) => b.date - a.date)
        .map((a) => {
          const practitioner = ctx.store.practitioners.find((p) => p.id === a.practitioner_id);
          // An empty name stays empty below instead of becoming a lone "Dr ".
          const name = practitionerName(ctx, a.practitioner_id);
          return {
            id: a.id,
            encounter_uuid: `enc-${a.id}`,
            vorix2_instance_url: '',
            visit_date: formatInZone(a.date, offset),
            practitioner_name: name === '' ? '' : `Dr ${name}`,
            site_name:
              a.location_type === 'teleconsultation'
                ? 'Téléconsultation'
                : (practitioner?.professional_location ?? ''),
            encounter_type: 'AMB',
            conditions: records.conditions
              .filter((c) => c.appointment_id === a.id)
              .map(conditionJson),
            prescriptions: records.prescriptions
              .filter((p) => p.appointment_id === a.id)
              .map((p) => ({
                id: p.id,
                prescription_number: p.prescription_number,
                verification_url: `https://verification.dornvel.test/${p.prescription_number}`,
                line_count: p.lines.length,
              })),
          };
        });
      // This set holds all the patient's appointments, including those the visit list leaves out,
      // so an active condition can appear without its visit.
      const mine = new Set(
        ctx.store.practice.appointments.filter((a) => a.patient_id === patient.id).map((a) => a.id),
      );
      // Keyed by code, so a condition recorded at several appointments is listed once. A later
      // entry replaces the value but keeps the first one's place in the Map's order.
      const active = new Map<string, ReturnType<typeof conditionJson>>();
      for (const c of records.conditions) {
        if (mine.has(c.appointment_id) && c.status === 'active')
          active.set(c.code, conditionJson(c));
      }
      return { visits, active_conditions: [...active.values()] };
    },
  );

  app.register(async (scope) => {
    // The allowance of 64 KiB over the 10 MiB image leaves room for multipart boundaries and part
    // headers, 10,551,296 bytes in total. The enclosing register call gives the route its own
    // Fastify scope, so parsers added here don't reach the routes outside it.
    acceptMultipart(scope, MAX_IMAGE_BYTES + 64 * 1024);
    scope.post(
      '/medical-analysis/predict',
      { preHandler: requireAuth(ctx) },
      async (request, reply) => {
        // requireAuth is given no role list on this route, so a signed-in caller with another role
        // gets this specific text.
        if (caller(request).role !== 'practitioner') {
          return reply.code(403).send({ error: "L'analyse d'images est réservée aux praticiens" });
        }
        const parts = multipartParts(request);
        // A plain form field called "file" doesn't count; the part must also carry a file name.
        const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
        if (!file || file.data.length === 0) {
          return reply.code(400).send({ error: 'Aucune image reçue' });
        }
        // The format is judged by the leading bytes, not by the file name or a declared type.
        if (!isPng(file.data) && !isJpeg(file.data)) {
          return reply.code(400).send({ error: 'Format non pris en charge (PNG ou JPEG)' });
        }
        return demoAnalysis(file.data);
      },
    );
  });
}
