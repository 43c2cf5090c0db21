/*
 * Lets patients keep their own files and share them with an appointment, and lets that
 * appointment's participants list and download its documents. An upload goes into
 * patientDocuments; sharing adds a separate entry to appointmentDocuments that points to the same
 * file content. The two lookups, ownDocument and readableAppointment, decide access and send the
 * refusal themselves, so after a null the handler must just return the reply.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  isAcceptableDocumentFileName,
  MAX_DOCUMENT_BYTES,
  withoutUnsafeCharacters,
} from '../../src/lib/document-upload-rules';
import { caller, requireAuth } from '../auth';
import type { DevContext } from '../context';
import {
  contentTypeOf,
  type DevAppointmentDocument,
  type DevPatientDocument,
} from '../patient-space-store';
import {
  actsForPractitioner,
  bodyOf,
  intParam,
  intValue,
  ownerRole,
  patientOfUser,
} from '../practice-access';

/**
 * Standard Base64 with its padding. A plain character class (no repeated
 * group): a group repeated over megabytes of text overflows the regex stack.
 */
function isBase64(text: string): boolean {
  // The length test catches missing padding: "QUI=" passes, "QUI" does not. An empty text
  // satisfies both tests, so the caller has to exclude it separately.
  return text.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text);
}

/**
 * Describes a document without its content; size counts the decoded bytes, not the Base64
 * characters received.
 */
function patientDocumentJson(d: DevPatientDocument) {
  return {
    id: d.id,
    file_name: d.file_name,
    type_document: d.type_document,
    mime_type: d.file.content_type,
    size: d.file.bytes.length,
    created_at: new Date(d.created_at).toISOString(),
  };
}

/**
 * Leaves out the file itself, which clients fetch through the download route using this id
 * together with the appointment's.
 */
function appointmentDocumentJson(d: DevAppointmentDocument) {
  return {
    id: d.id,
    appointment_id: d.appointment_id,
    source: d.source,
    title: d.title,
    document_type: d.document_type,
    patient_document_id: d.patient_document_id,
    created_at: new Date(d.created_at).toISOString(),
  };
}

/** The patient's own documents and the documents of an appointment. */
export function patientDocumentRoutes(app: FastifyInstance, ctx: DevContext) {
  const { store } = ctx;
  const space = store.patientSpace;
  const patientsOnly = { preHandler: requireAuth(ctx, ['patient']) };
  const anyone = { preHandler: requireAuth(ctx) };

  /** The caller's own document `:id`, or null with the reply sent (404 / 403). */
  const ownDocument = (request: FastifyRequest, reply: FastifyReply) => {
    const id = intParam(request, reply, 'id');
    if (id === null) return null;
    const doc = space.patientDocuments.find((d) => d.id === id);
    if (!doc) {
      void reply.code(404).send({ error: 'Document introuvable' });
      return null;
    }
    // A user without a patient record yields undefined here, which matches no owner, so the answer
    // is 403 as well.
    if (patientOfUser(ctx, caller(request))?.id !== doc.patient_id) {
      void reply.code(403).send({ error: 'Accès refusé' });
      return null;
    }
    return doc;
  };

  /** The appointment `:id` when the caller is its patient or acts for its practitioner. */
  const readableAppointment = (request: FastifyRequest, reply: FastifyReply) => {
    const id = intParam(request, reply, 'id');
    if (id === null) return null;
    const appointment = store.practice.appointments.find((a) => a.id === id);
    if (!appointment) {
      void reply.code(404).send({ error: 'Rendez-vous introuvable' });
      return null;
    }
    const user = caller(request);
    // Either link is enough: the refusal needs both the patient side and the practitioner side to
    // fail.
    if (
      ownerRole(ctx, user, appointment) === null &&
      !actsForPractitioner(ctx, user, appointment.practitioner_id)
    ) {
      void reply.code(403).send({ error: 'Accès refusé' });
      return null;
    }
    return appointment;
  };

  app.get('/patient-documents', patientsOnly, async (request, reply) => {
    const patient = patientOfUser(ctx, caller(request));
    if (!patient) return reply.code(403).send({ error: 'Dossier patient introuvable' });
    // Filtering by the caller's patient record is what keeps other patients' files out of the
    // list; the role check alone would not.
    return space.patientDocuments
      .filter((d) => d.patient_id === patient.id)
      .map(patientDocumentJson);
  });

  // A Base64 file of 10 MB takes about 14 MB of JSON.
  const upload = { ...patientsOnly, bodyLimit: 15 * 1024 * 1024 };
  app.post('/patient-documents', upload, async (request, reply) => {
    const patient = patientOfUser(ctx, caller(request));
    if (!patient) return reply.code(403).send({ error: 'Dossier patient introuvable' });
    const body = bodyOf(request);
    const fileName = typeof body.file_name === 'string' ? body.file_name.trim() : '';
    // A missing or non-text type is stored as an empty string and does not block the upload,
    // unlike the file name and the content.
    const type =
      typeof body.type_document === 'string' ? withoutUnsafeCharacters(body.type_document) : '';
    const content = typeof body.content_base64 === 'string' ? body.content_base64 : '';
    // The rule the app opens documents by: a name it would refuse is never stored.
    if (!isAcceptableDocumentFileName(fileName)) {
      return reply.code(400).send({ error: 'Nom de fichier invalide' });
    }
    // Checked before decoding because Buffer.from does not throw on malformed Base64; it would
    // quietly produce different bytes.
    if (content === '' || !isBase64(content)) {
      return reply.code(400).send({ error: 'Contenu du fichier invalide (Base64 attendu)' });
    }
    const bytes = Buffer.from(content, 'base64');
    // The limit applies to the decoded file, which is smaller than the text: the 8 characters
    // "QUJDRA==" become 4 bytes. The route's body limit is larger so that a file near the maximum
    // gets this far.
    if (bytes.length > MAX_DOCUMENT_BYTES) {
      return reply.code(413).send({ error: 'Fichier trop volumineux (10 Mo au plus)' });
    }
    // The content type is derived from the file name, not from anything the client declares or
    // from the bytes, and both download routes reuse it.
    const doc: DevPatientDocument = {
      id: store.nextId(),
      patient_id: patient.id,
      file_name: fileName,
      type_document: type,
      file: { bytes, content_type: contentTypeOf(fileName) },
      created_at: Date.now(),
    };
    space.patientDocuments.push(doc);
    return reply.code(201).send(patientDocumentJson(doc));
  });

  app.get('/patient-documents/:id/download', patientsOnly, async (request, reply) => {
    const doc = ownDocument(request, reply);
    if (!doc) return reply;
    return reply.type(doc.file.content_type).send(doc.file.bytes);
  });

  app.delete('/patient-documents/:id', patientsOnly, async (request, reply) => {
    const doc = ownDocument(request, reply);
    if (!doc) return reply;
    // indexOf works by identity, which is enough because ownDocument returned the stored object
    // itself. Entries already shared with appointments are separate and hold their own reference
    // to the file, so they stay downloadable after this deletion.
    space.patientDocuments.splice(space.patientDocuments.indexOf(doc), 1);
    return { message: 'Document supprimé' };
  });

  app.post('/patient-documents/:id/share', patientsOnly, async (request, reply) => {
    const doc = ownDocument(request, reply);
    if (!doc) return reply;
    const appointmentId = intValue(bodyOf(request).appointment_id);
    if (appointmentId === null) return reply.code(400).send({ error: 'appointment_id invalide' });
    const appointment = store.practice.appointments.find((a) => a.id === appointmentId);
    if (!appointment) return reply.code(404).send({ error: 'Rendez-vous introuvable' });
    // The appointment must belong to the document's owner; otherwise a patient could add files to
    // another person's appointment.
    if (appointment.patient_id !== doc.patient_id) {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    // Sharing the same document twice with one appointment adds nothing and still answers with
    // success, so a client may repeat the call.
    const already = space.appointmentDocuments.some(
      (d) => d.appointment_id === appointment.id && d.patient_document_id === doc.id,
    );
    if (!already) {
      // Title and file are taken over at sharing time, and patient_document_id serves the
      // duplicate test above. The source value patient_shared is what the practitioner's medical
      // routes select on.
      space.appointmentDocuments.push({
        id: store.nextId(),
        appointment_id: appointment.id,
        source: 'patient_shared',
        title: doc.file_name,
        document_type: 'SCAN_EXTERNE',
        patient_document_id: doc.id,
        file: doc.file,
        created_at: Date.now(),
      });
    }
    return { message: 'Document partagé' };
  });

  app.get('/appointments/:id/documents', anyone, async (request, reply) => {
    const appointment = readableAppointment(request, reply);
    if (!appointment) return reply;
    return space.appointmentDocuments
      .filter((d) => d.appointment_id === appointment.id)
      .map(appointmentDocumentJson);
  });

  app.get('/appointments/:id/documents/:documentId/download', anyone, async (request, reply) => {
    const appointment = readableAppointment(request, reply);
    if (!appointment) return reply;
    const documentId = intParam(request, reply, 'documentId');
    if (documentId === null) return reply;
    // Both ids must match: access was checked for this appointment alone, so looking up by
    // document id only would open the documents of other appointments.
    const doc = space.appointmentDocuments.find(
      (d) => d.id === documentId && d.appointment_id === appointment.id,
    );
    if (!doc) return reply.code(404).send({ error: 'Document introuvable' });
    return reply.type(doc.file.content_type).send(doc.file.bytes);
  });
}
