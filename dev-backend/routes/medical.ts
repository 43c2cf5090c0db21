/*
 * Serves a practitioner the clinical side of their own appointments: documents and PDFs,
 * diagnoses, notes, observations, prescriptions and catalogue searches. Handlers that touch an
 * appointment go through ownAppointment, directly or by way of ownDocument; it sends the refusal
 * itself and gives null, and the handler then just returns the reply. State lives in the shared
 * records object, while files shared by the patient are rebuilt as documents from the patient
 * space whenever they are needed. Posting a prescription also creates the document whose stored
 * lines the PDF route renders later.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { caller, requireAuth } from '../auth';
import type { DevContext } from '../context';
import { examCatalog, icd10Catalog, medicationCatalog, searchCatalog } from '../medical-catalog';
import { makePdf } from '../pdf';
import { bodyOf, intParam, intValue, practitionerOfUser, userName } from '../practice-access';
import { zoneDate, type DevAppointment } from '../practice-store';
import {
  DOCUMENT_TYPE_LABELS,
  documentJson,
  recordsOf,
  type DevClinicalDocument,
  type DevPrescriptionLine,
} from '../records-store';

const LOCKED =
  'Dossier pas encore disponible : la téléconsultation doit être confirmée et avoir lieu aujourd’hui';

/**
 * A teleconsultation opens its clinical records once confirmed and on its day
 * (backend zone), and keeps them open once completed.
 */
export function clinicalRecordsOpen(ctx: DevContext, a: DevAppointment, now = Date.now()) {
  // The lock concerns teleconsultations alone: an appointment of another location type is open
  // whatever its status or date.
  if (a.location_type !== 'teleconsultation') return true;
  const status = a.status.toLowerCase();
  if (status === 'completed' || status === 'done') return true;
  if (status !== 'confirmed') return false;
  const offset = ctx.settings.zoneOffsetMinutes;
  // Both instants are turned into days with the same offset, so the hour does not matter: at 08:00
  // the records of a confirmed 15:00 call that day are already open. The comparison is >=, so a
  // confirmed appointment stays open on later days even if it is never marked completed.
  return zoneDate(now, offset) >= zoneDate(a.date, offset);
}

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Gives either the parsed line or the French error text, and callers tell them apart with typeof.
 * Checks stop at the first problem, so a request gets one message at a time.
 */
function readLine(value: unknown): DevPrescriptionLine | string {
  // typeof gives 'object' for null and for arrays as well, so both need their own test before the
  // value is read as a record.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'Ligne invalide';
  const line = value as Record<string, unknown>;
  for (const key of ['medication_code', 'medication_display', 'dosage', 'route', 'frequency']) {
    if (!isText(line[key])) return `Champ ${key} manquant`;
  }
  if (!isText(line.duration)) return 'Champ duration manquant';
  // The display text is what the PDF line shows, so it may not be blank; the other required texts
  // are checked for type only and may be empty.
  if ((line.medication_display as string).trim() === '') return 'Libellé manquant';
  if (line.item_category !== 'DRUG' && line.item_category !== 'EXAM') {
    return 'item_category invalide (DRUG ou EXAM)';
  }
  if (line.medication_form !== undefined && !isText(line.medication_form)) {
    return 'medication_form invalide';
  }
  if (line.exam_type !== undefined && line.exam_type !== 'IMAGING' && line.exam_type !== 'LABO') {
    return 'exam_type invalide (IMAGING ou LABO)';
  }
  // Copying field by field drops unknown keys sent by the client, so they never reach the stored
  // prescription.
  return {
    medication_code: line.medication_code as string,
    medication_display: line.medication_display as string,
    medication_form: line.medication_form as string | undefined,
    dosage: line.dosage as string,
    route: line.route as string,
    frequency: line.frequency as string,
    duration: line.duration as string,
    item_category: line.item_category,
    exam_type: line.exam_type as string | undefined,
  };
}

/**
 * Builds one printed line. A drug gives "- Paracétamol comprimé : 500 mg, orale, 3 fois par jour,
 * 5 jours", and without a form the word before the colon simply disappears. An exam without
 * exam_type is printed as biologie, since IMAGING is the one value tested.
 */
function lineText(line: DevPrescriptionLine): string {
  if (line.item_category === 'EXAM') {
    return `- ${line.medication_display} (${line.exam_type === 'IMAGING' ? 'imagerie' : 'biologie'})`;
  }
  const form = line.medication_form ? ` ${line.medication_form}` : '';
  return `- ${line.medication_display}${form} : ${line.dosage}, ${line.route}, ${line.frequency}, ${line.duration}`;
}

/** The clinical records of the practitioner's own appointments, under /medical. */
export function medicalRoutes(app: FastifyInstance, ctx: DevContext) {
  // Keep reading the lists through this object: the conditions route assigns a new array to
  // records.conditions, so a reference taken to the old array would go stale.
  const records = recordsOf(ctx.store);
  const practitionerOnly = { preHandler: requireAuth(ctx.tokens, ['practitioner']) };

  /**
   * The appointment when it is the caller's own (and, for the clinical
   * records, open); otherwise the refusal is sent and null returned.
   */
  const ownAppointment = (
    request: FastifyRequest,
    reply: FastifyReply,
    id: unknown,
    clinical: boolean,
  ): DevAppointment | null => {
    // The order of checks sets the status code: a malformed id gives 400, an unknown appointment
    // 404, someone else's 403, and closed records 403 with their own message. The lock message
    // therefore reaches the appointment's own practitioner and nobody else.
    const appointmentId = intValue(id);
    if (appointmentId === null) {
      void reply.code(400).send({ error: 'appointment_id invalide' });
      return null;
    }
    const appointment = ctx.store.practice.appointments.find((a) => a.id === appointmentId);
    if (!appointment) {
      void reply.code(404).send({ error: 'Rendez-vous introuvable' });
      return null;
    }
    const practitioner = practitionerOfUser(ctx, caller(request));
    if (!practitioner || practitioner.id !== appointment.practitioner_id) {
      void reply.code(403).send({ error: 'Accès refusé' });
      return null;
    }
    if (clinical && !clinicalRecordsOpen(ctx, appointment)) {
      void reply.code(403).send({ error: LOCKED });
      return null;
    }
    return appointment;
  };

  const ownDocument = (
    request: FastifyRequest,
    reply: FastifyReply,
    clinical: boolean,
  ): DevClinicalDocument | null => {
    const id = intParam(request, reply, 'id');
    if (id === null) return null;
    // Stored documents are searched first, then the patient's shared files across all
    // appointments. Ownership is not known yet at this point; it is settled below through the
    // appointment the document belongs to.
    const doc =
      records.documents.find((d) => d.id === id) ??
      ctx.store.practice.appointments.flatMap((a) => sharedBy(a.id)).find((d) => d.id === id);
    if (!doc) {
      void reply.code(404).send({ error: 'Document introuvable' });
      return null;
    }
    return ownAppointment(request, reply, doc.appointment_id, clinical) ? doc : null;
  };

  const query = (request: FastifyRequest) => request.query as Record<string, unknown>;

  /** The files the patient shared with the appointment, as documents of its dossier. */
  const sharedBy = (appointmentId: number): DevClinicalDocument[] =>
    ctx.store.patientSpace.appointmentDocuments
      .filter((d) => d.appointment_id === appointmentId && d.source === 'patient_shared')
      .map((d) => ({
        id: d.id,
        appointment_id: d.appointment_id,
        document_type: 'SCAN_EXTERNE',
        title: d.title,
        status: 'FINAL',
        can_be_modified: false,
        data: {},
        source_type: 'patient',
        created_at: d.created_at,
        sent_to_patient: false,
        pdf_lines: [],
        file: { bytes: d.file.bytes, content_type: d.file.content_type },
      }));

  app.get('/medical/documents', practitionerOnly, async (request, reply) => {
    // The false skips the lock, so the document list, like the PDF route, can be read before the
    // teleconsultation's records open.
    const a = ownAppointment(request, reply, query(request).appointment_id, false);
    if (!a) return reply;
    return {
      documents: [...records.documents.filter((d) => d.appointment_id === a.id), ...sharedBy(a.id)]
        .sort((x, y) => x.created_at - y.created_at || x.id - y.id)
        .map(documentJson),
    };
  });

  app.get('/medical/documents/:id/pdf', practitionerOnly, async (request, reply) => {
    const doc = ownDocument(request, reply, false);
    if (!doc) return reply;
    // An attached file is sent as it is, with its own content type, and has to be handled before
    // the generated PDF because such a document has no lines to render.
    if (doc.file) return reply.type(doc.file.content_type).send(doc.file.bytes);
    if (doc.status === 'DRAFT') return reply.code(404).send({ error: 'PDF non disponible' });
    // The assertion holds because ownDocument has just found this same appointment, and nothing is
    // awaited in between.
    const a = ctx.store.practice.appointments.find((x) => x.id === doc.appointment_id)!;
    const patient = ctx.store.patients.find((p) => p.id === a.patient_id);
    const lines = [
      `Patient : ${userName(ctx, patient?.user_id)}`,
      `Date : ${new Date(a.date).toISOString().slice(0, 10)}`,
      '',
      ...doc.pdf_lines,
    ];
    // A consultation report is rendered from its current data, so the PDF follows the latest
    // PATCH; a missing reason or conclusion prints as an empty value.
    if (doc.document_type === 'CR_CONSULTATION') {
      lines.push(`Motif : ${String(doc.data.reason ?? '')}`);
      lines.push(`Conclusion : ${String(doc.data.conclusion ?? '')}`);
    }
    // Uses || and not ??, because prescriptions are stored with an empty title: an ORDONNANCE then
    // falls back to its type label, and to 'Document' when the type has no label.
    const title = doc.title || DOCUMENT_TYPE_LABELS[doc.document_type] || 'Document';
    return reply.type('application/pdf').send(makePdf(title, lines));
  });

  app.patch('/medical/documents/:id', practitionerOnly, async (request, reply) => {
    const doc = ownDocument(request, reply, true);
    if (!doc) return reply;
    const data = bodyOf(request).data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      return reply.code(400).send({ error: 'Champ data invalide' });
    }
    // Patient files and prescription documents carry can_be_modified false from the start, so they
    // are refused here, as is a document already sent to the patient.
    if (!doc.can_be_modified) {
      return reply.code(409).send({ error: 'Ce document ne peut plus être modifié' });
    }
    // The new data replaces the old as a whole. With { reason, conclusion } stored, sending {
    // reason } alone loses the conclusion, so clients must send all the fields they want to keep.
    doc.data = { ...(data as Record<string, unknown>) };
    return documentJson(doc);
  });

  app.post('/medical/documents/:id/send-to-patient', practitionerOnly, async (request, reply) => {
    const doc = ownDocument(request, reply, true);
    if (!doc) return reply;
    // This must come before the assignments: a patient file is a temporary object built for this
    // request, so changes made to it would vanish.
    if (doc.source_type === 'patient') {
      return reply.code(409).send({ error: 'Ce document vient du patient' });
    }
    // Sending also freezes the document: from now on PATCH answers 409. Repeating the call leaves
    // the same state and gives the same answer.
    doc.status = 'FINAL';
    doc.can_be_modified = false;
    doc.sent_to_patient = true;
    return documentJson(doc);
  });

  app.get('/medical/conditions', practitionerOnly, async (request, reply) => {
    const a = ownAppointment(request, reply, query(request).appointment_id, true);
    if (!a) return reply;
    return records.conditions
      .filter((c) => c.appointment_id === a.id)
      .map(({ id, code, display, status }) => ({ id, code, display, status }));
  });

  // The whole list replaces the appointment's conditions.
  app.post('/medical/conditions', practitionerOnly, async (request, reply) => {
    const body = bodyOf(request);
    const a = ownAppointment(request, reply, body.appointment_id, true);
    if (!a) return reply;
    const list = body.diagnoses;
    if (!Array.isArray(list)) return reply.code(400).send({ error: 'Champ diagnoses invalide' });
    // Entries are gathered and checked before anything stored is touched, so one bad diagnosis
    // leaves the previous list intact.
    const entries: { code: string; display: string }[] = [];
    for (const item of list as unknown[]) {
      const entry = item as Record<string, unknown> | null;
      if (!entry || !isText(entry.code) || !isText(entry.display) || entry.code.trim() === '') {
        return reply.code(400).send({ error: 'Diagnostic invalide (code et display attendus)' });
      }
      entries.push({ code: entry.code, display: entry.display });
    }
    // An empty diagnoses array is valid and clears the appointment's conditions. Resubmitted
    // diagnoses get new ids, so an id does not survive a save.
    records.conditions = records.conditions.filter((c) => c.appointment_id !== a.id);
    const saved = entries.map((e) => ({
      id: ctx.store.nextId(),
      appointment_id: a.id,
      code: e.code,
      display: e.display,
      status: 'active',
    }));
    records.conditions.push(...saved);
    return saved.map(({ id, code, display, status }) => ({ id, code, display, status }));
  });

  app.get('/medical/notes', practitionerOnly, async (request, reply) => {
    const a = ownAppointment(request, reply, query(request).appointment_id, true);
    if (!a) return reply;
    return records.notes
      .filter((n) => n.appointment_id === a.id)
      .map(({ id, title, content }) => ({ id, title, content }));
  });

  // One section, replaced by title.
  app.post('/medical/notes', practitionerOnly, async (request, reply) => {
    const body = bodyOf(request);
    const a = ownAppointment(request, reply, body.appointment_id, true);
    if (!a) return reply;
    if (!isText(body.title) || body.title.trim() === '' || !isText(body.content)) {
      return reply.code(400).send({ error: 'Champs title et content attendus' });
    }
    // Titles are compared exactly and stored untrimmed, so "Examen" and "Examen " are two
    // sections. Empty content is accepted: it blanks the section but keeps its entry and id.
    let note = records.notes.find((n) => n.appointment_id === a.id && n.title === body.title);
    if (note) note.content = body.content;
    else {
      note = {
        id: ctx.store.nextId(),
        appointment_id: a.id,
        title: body.title,
        content: body.content,
      };
      records.notes.push(note);
    }
    return { id: note.id, title: note.title, content: note.content };
  });

  app.post('/medical/observations', practitionerOnly, async (request, reply) => {
    const body = bodyOf(request);
    const a = ownAppointment(request, reply, body.appointment_id, true);
    if (!a) return reply;
    if (!isText(body.type_code) || body.type_code.trim() === '' || !isText(body.unit)) {
      return reply.code(400).send({ error: 'Champs type_code et unit attendus' });
    }
    // Numeric text such as "37.5" is refused. The finite test matters even for JSON, where 1e999
    // parses to Infinity.
    if (typeof body.value_num !== 'number' || !Number.isFinite(body.value_num)) {
      return reply.code(400).send({ error: 'Champ value_num invalide' });
    }
    const observation = {
      id: ctx.store.nextId(),
      appointment_id: a.id,
      type_code: body.type_code,
      value_num: body.value_num,
      unit: body.unit,
      created_at: Date.now(),
    };
    // Observations accumulate: posting the same type_code twice keeps both readings.
    records.observations.push(observation);
    return reply.code(201).send({ id: observation.id });
  });

  // A prescription (DRUG lines) or an exam request (EXAM lines) and its document.
  app.post('/medical/prescriptions', practitionerOnly, async (request, reply) => {
    const body = bodyOf(request);
    const a = ownAppointment(request, reply, body.appointment_id, true);
    if (!a) return reply;
    if (!Array.isArray(body.lines) || body.lines.length === 0) {
      return reply.code(400).send({ error: 'Au moins une ligne est requise' });
    }
    const lines: DevPrescriptionLine[] = [];
    for (const raw of body.lines as unknown[]) {
      const line = readLine(raw);
      // A string here is readLine's error text. Returning before anything is stored means one
      // invalid line rejects the whole request.
      if (typeof line === 'string') return reply.code(400).send({ error: line });
      lines.push(line);
    }
    // Since the list is not empty, the set holds one category or two. One category must remain,
    // because it decides the document type and the number prefix for all lines.
    const categories = new Set(lines.map((l) => l.item_category));
    if (categories.size > 1) {
      return reply.code(400).send({ error: 'Médicaments et examens ne se mélangent pas' });
    }
    const isExam = categories.has('EXAM');
    const now = Date.now();
    // Created as final and locked, with its text lines fixed now, so the PDF does not depend on
    // the prescription entry. It is not marked as sent; that takes the send-to-patient route.
    const doc: DevClinicalDocument = {
      id: ctx.store.nextId(),
      appointment_id: a.id,
      document_type: isExam ? 'DEMANDE_EXAMEN' : 'ORDONNANCE',
      title: '',
      status: 'FINAL',
      can_be_modified: false,
      data: {},
      source_type: 'practitioner',
      created_at: now,
      sent_to_patient: false,
      pdf_lines: lines.map(lineText),
    };
    records.documents.push(doc);
    // The number is built from the document's id, not the prescription's: document 42 created in
    // 2030 gives ORD-2030-42, or EX-2030-42 for exams. The year is taken in UTC.
    const prescription = {
      id: ctx.store.nextId(),
      appointment_id: a.id,
      document_id: doc.id,
      prescription_number: `${isExam ? 'EX' : 'ORD'}-${new Date(now).getUTCFullYear()}-${doc.id}`,
      renewable: body.renewable === true,
      lines,
      created_at: now,
    };
    records.prescriptions.push(prescription);
    return reply.code(201).send({
      prescription_id: prescription.id,
      prescription_number: prescription.prescription_number,
      document_id: doc.id,
      document_type: doc.document_type,
      pdf_path: `/medical/documents/${doc.id}/pdf`,
    });
  });

  // Makes a search handler for one catalogue. A missing or repeated q counts as empty text, and a
  // category parameter is ignored unless the catalogue was registered with withCategory, as the
  // exams are.
  const catalog =
    (items: typeof icd10Catalog, withCategory = false) =>
    async (request: FastifyRequest) => {
      const q = query(request);
      const text = isText(q.q) ? q.q : '';
      const category = withCategory && isText(q.category) ? q.category : undefined;
      return searchCatalog(items, text, category);
    };
  app.get('/medical/catalog/icd10', practitionerOnly, catalog(icd10Catalog));
  app.get('/medical/catalog/medications', practitionerOnly, catalog(medicationCatalog));
  app.get('/medical/catalog/exams', practitionerOnly, catalog(examCatalog, true));
}
