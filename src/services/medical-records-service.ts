/*
 * Turns operations on appointments, documents and the catalog into requests under "/medical" and
 * decodes the answers into models. A method checks its id, sends the request, compares the status
 * and only then reads the body. A failed read reports its status in the text, while a failed write
 * prefers the backend's own error text. Catalog searches differ: a refused status gives an empty
 * list.
 */
import {
  path,
  requireIntegerId,
  send,
  ServiceError,
  type HttpMethod,
  type HttpResponse,
} from '@/http';
import type { QueryValue } from '@/http/path';
import { CatalogEntry } from '@/models/catalog-entry';
import { ClinicalDocument } from '@/models/clinical-document';
import { errorField, isJsonMap, type JsonMap } from '@/models/decoders';
import { Diagnosis } from '@/models/diagnosis';
import { PrescriptionLineInput } from '@/models/prescription-line-input';
import { SoapNote } from '@/models/soap-note';

import { jsonBody } from './json-body';

/** A JSON array answer (null reads as empty); anything else fails the read. */
function arrayOf<T>(res: HttpResponse, read: (value: unknown) => T, what: string): T[] {
  // A body that is not JSON already fails here with the general text of jsonBody; the name in
  // "what" appears only when the JSON has the wrong shape.
  const value = jsonBody(res);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new ServiceError(`${what} : liste attendue`);
  // An error thrown by read on one item fails the whole list. The function is called without its
  // class, so it must not depend on "this".
  return value.map(read);
}

function objectOf(res: HttpResponse, what: string): JsonMap {
  const value = jsonBody(res);
  if (!isJsonMap(value)) throw new ServiceError(`${what} : objet attendu`);
  return value;
}

/** The failure of a write: the body's "error" text, else the write's own text. */
function writeFailure(res: HttpResponse, fallback: string): ServiceError {
  // Passing null makes an unreadable body count as undefined, so the fallback text is used and the
  // HTTP failure is not replaced by a parse error.
  return new ServiceError(errorField(jsonBody(res, null), ['error'], fallback), {
    status: res.status,
  });
}

/** The failure of a read: its text, a blank and the status in parentheses. */
function readFailure(res: HttpResponse, text: string): ServiceError {
  return new ServiceError(`${text} (${res.status})`, { status: res.status });
}

const appointmentRef = (appointmentId: number) =>
  requireIntegerId(appointmentId, 'Identifiant du rendez-vous');
const documentRef = (documentId: number) => requireIntegerId(documentId, 'Identifiant du document');

/**
 * The REST client of the clinical-records area ("/medical"), one per opened
 * dossier, shared by its tabs. Holds only the token; no time-out, no retry.
 */
export class MedicalRecordsService {
  constructor(readonly token: string) {}

  private call(
    method: HttpMethod,
    pathPart: string,
    options: { query?: Record<string, QueryValue>; json?: unknown } = {},
  ): Promise<HttpResponse> {
    // The options are spread last, but their type admits only query and json, so callers cannot
    // replace the token or the headers.
    return send({
      method,
      path: `/medical${pathPart}`,
      headers: 'json+auth',
      token: this.token,
      ...options,
    });
  }

  async listDocuments(appointmentId: number): Promise<ClinicalDocument[]> {
    // The id is checked while the arguments are built, so a refused id rejects the promise before
    // anything is sent. The other methods that take an appointment id work the same way.
    const res = await this.call('GET', '/documents', {
      query: { appointment_id: appointmentRef(appointmentId), encounter_only: 'true' },
    });
    if (res.status !== 200) throw readFailure(res, 'Impossible de charger les documents');
    const documents = objectOf(res, 'Documents').documents;
    // A missing or null list means there are no documents; any other value that is not an array is
    // an error.
    if (documents === undefined || documents === null) return [];
    if (!Array.isArray(documents)) throw new ServiceError('Documents : liste attendue');
    return documents.map((d) => ClinicalDocument.fromJson(d));
  }

  async listConditions(appointmentId: number): Promise<Diagnosis[]> {
    const res = await this.call('GET', '/conditions', {
      query: { appointment_id: appointmentRef(appointmentId) },
    });
    if (res.status !== 200) throw readFailure(res, 'Impossible de charger les diagnostics');
    return arrayOf(res, Diagnosis.fromJson, 'Diagnostics');
  }

  async listNotes(appointmentId: number): Promise<SoapNote[]> {
    const res = await this.call('GET', '/notes', {
      query: { appointment_id: appointmentRef(appointmentId) },
    });
    if (res.status !== 200) throw readFailure(res, 'Impossible de charger les sections');
    return arrayOf(res, SoapNote.fromJson, 'Sections');
  }

  /** The raw bytes of a document's PDF. */
  async getDocumentPdfBytes(documentId: number): Promise<Uint8Array> {
    const id = documentRef(documentId);
    // This goes to send directly because call has no binary option, so the path must carry the
    // "/medical" prefix itself.
    const res = await send({
      method: 'GET',
      path: path`/medical/documents/${id}/pdf`,
      headers: 'json+auth',
      token: this.token,
      binary: true,
    });
    if (res.status !== 200) throw readFailure(res, 'PDF indisponible');
    // An answer without bytes gives an array of length 0, so the caller must check the length
    // before treating it as a PDF.
    return res.bytes ?? new Uint8Array();
  }

  async sendDocumentToPatient(documentId: number): Promise<ClinicalDocument> {
    const id = documentRef(documentId);
    const res = await this.call('POST', path`/documents/${id}/send-to-patient`);
    if (res.status !== 200) throw writeFailure(res, "Échec de l'envoi au patient");
    return ClinicalDocument.fromJson(jsonBody(res));
  }

  /**
   * The object is sent as given under "data"; nothing is merged with the document's current
   * content here. The returned document is the one the backend answers.
   */
  async updateDocument(documentId: number, data: JsonMap): Promise<ClinicalDocument> {
    const id = documentRef(documentId);
    const res = await this.call('PATCH', path`/documents/${id}`, { json: { data } });
    if (res.status !== 200) throw writeFailure(res, "Échec de l'enregistrement du CR");
    return ClinicalDocument.fromJson(jsonBody(res));
  }

  /** Replaces the appointment's whole list of conditions. */
  async updateConditions(appointmentId: number, entries: CatalogEntry[]): Promise<Diagnosis[]> {
    // Only code and display are copied from each entry, so a category from a catalog search is not
    // sent. An empty array is sent as it is.
    const res = await this.call('POST', '/conditions', {
      json: {
        appointment_id: appointmentRef(appointmentId),
        diagnoses: entries.map((e) => ({ code: e.code, display: e.display })),
      },
    });
    if (res.status !== 200) throw writeFailure(res, "Échec de l'enregistrement des diagnostics");
    // The caller gets the list the backend answered, which may differ from the entries sent.
    return arrayOf(res, Diagnosis.fromJson, 'Diagnostics');
  }

  async upsertNote(appointmentId: number, title: string, content: string): Promise<void> {
    const res = await this.call('POST', '/notes', {
      json: { appointment_id: appointmentRef(appointmentId), title, content },
    });
    // The body is not read on success, so an empty answer with status 200 is fine.
    if (res.status !== 200) throw writeFailure(res, "Échec de l'enregistrement de la section");
  }

  async createObservation(
    appointmentId: number,
    typeCode: string,
    value: number,
    unit: string,
  ): Promise<void> {
    const res = await this.call('POST', '/observations', {
      json: {
        appointment_id: appointmentRef(appointmentId),
        type_code: typeCode,
        value_num: value,
        unit,
      },
    });
    // 200 and 201 both count as success; any other status fails, including 204.
    if (res.status !== 200 && res.status !== 201) {
      throw writeFailure(res, "Échec de l'enregistrement du signe vital");
    }
  }

  /**
   * Sends the lines in the order given, always as not renewable. An empty list is not refused
   * here.
   */
  async createPrescription(
    appointmentId: number,
    lines: PrescriptionLineInput[],
  ): Promise<ClinicalDocument> {
    const res = await this.call('POST', '/prescriptions', {
      json: {
        appointment_id: appointmentRef(appointmentId),
        renewable: false,
        lines: lines.map(PrescriptionLineInput.toJson),
      },
    });
    if (res.status !== 200 && res.status !== 201) {
      throw writeFailure(res, 'Échec de la création de la prescription');
    }
    // The creation answer names its fields differently from a listed document (document_id,
    // pdf_path), so it needs its own decoder.
    return ClinicalDocument.fromCreatedPrescription(jsonBody(res));
  }

  searchIcd10(query: string): Promise<CatalogEntry[]> {
    return this.searchCatalog('/catalog/icd10', query);
  }

  searchMedications(query: string): Promise<CatalogEntry[]> {
    return this.searchCatalog('/catalog/medications', query);
  }

  /**
   * Only an undefined category is left out; an empty string is still passed on as a filter.
   */
  searchExams(query: string, category?: string): Promise<CatalogEntry[]> {
    return this.searchCatalog(
      '/catalog/exams',
      query,
      category === undefined ? undefined : { category },
    );
  }

  /**
   * Fewer than 2 characters once trimmed: no request. Any status but 200
   * answers an empty list; a transport failure reaches the caller.
   */
  private async searchCatalog(
    pathPart: string,
    query: string,
    extra?: Record<string, string>,
  ): Promise<CatalogEntry[]> {
    if (query.trim().length < 2) return [];
    // Trimming serves only the length check, and the query goes out as typed. Spreading an
    // undefined extra adds nothing, and a category comes after q.
    const res = await this.call('GET', pathPart, { query: { q: query, ...extra } });
    // An empty result can therefore mean no match or a refused request, and the caller cannot tell
    // which. A 200 with an unreadable body still throws below.
    if (res.status !== 200) return [];
    return arrayOf(res, CatalogEntry.fromJson, 'Catalogue');
  }
}
