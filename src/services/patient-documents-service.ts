import {
  path,
  requireIntegerId,
  send,
  ServiceError,
  TRANSFER_TIMEOUT_MS,
  type HttpMethod,
  type HttpResponse,
} from '@/http';
import { toBase64 } from '@/lib/base64';
import { MAX_DOCUMENT_BYTES } from '@/lib/document-upload-rules';
import { isJsonMap } from '@/models/decoders';
import { AppointmentDocument, MyDocument } from '@/models/patient-documents';

import { jsonBody } from './json-body';

/** A downloaded document: its bytes and the type the backend declared for them. */
export interface DownloadedDocument {
  readonly bytes: Uint8Array;
  /** The answer's Content-Type ("" when it sent none). */
  readonly contentType: string;
}

/** The failure of a call: the body's "error" in text form, else "Erreur (status)". */
function failure(res: HttpResponse): ServiceError {
  const body = jsonBody(res, null);
  const error = isJsonMap(body) ? body.error : undefined;
  const message =
    error === undefined || error === null
      ? `Erreur (${res.status})`
      : typeof error === 'string'
        ? error
        : JSON.stringify(error);
  return new ServiceError(message, { status: res.status });
}

function listOf<T>(res: HttpResponse, read: (item: unknown) => T): T[] {
  const value = jsonBody(res);
  if (!Array.isArray(value)) {
    throw new ServiceError('Liste de documents illisible', { status: res.status });
  }
  return value.map(read);
}

const documentId = (id: number) => requireIntegerId(id, 'Identifiant du document');
const appointmentId = (id: number) => requireIntegerId(id, 'Identifiant du rendez-vous');

/**
 * The patient's documents: the own document space (list, upload, download,
 * delete, share with an appointment) and the documents of one appointment.
 * Build one per use with the session's token. No retry.
 */
export class PatientDocumentsService {
  constructor(readonly token: string) {}

  private async call(
    method: HttpMethod,
    pathPart: string,
    success: number,
    extra: { json?: unknown; binary?: boolean; timeoutMs?: number } = {},
  ): Promise<HttpResponse> {
    const res = await send({
      method,
      path: pathPart,
      headers: 'json+auth',
      token: this.token,
      ...extra,
    });
    if (res.status !== success) throw failure(res);
    return res;
  }

  private async download(pathPart: string): Promise<DownloadedDocument> {
    const res = await this.call('GET', pathPart, 200, { binary: true });
    return { bytes: res.bytes ?? new Uint8Array(0), contentType: res.contentType ?? '' };
  }

  async listMyDocuments(): Promise<MyDocument[]> {
    const res = await this.call('GET', '/patient-documents', 200);
    return listOf(res, MyDocument.fromJson);
  }

  /**
   * Sends the whole file inside the JSON body, in standard Base64, with the
   * time-out of a file's transfer. A file over 10 MB is refused first.
   */
  async uploadMyDocument(
    bytes: Uint8Array,
    fileName: string,
    typeDocument: string,
  ): Promise<MyDocument> {
    if (bytes.length > MAX_DOCUMENT_BYTES) {
      throw new ServiceError('Fichier trop volumineux : 10 Mo au plus.');
    }
    const res = await this.call('POST', '/patient-documents', 201, {
      timeoutMs: TRANSFER_TIMEOUT_MS,
      json: { file_name: fileName, type_document: typeDocument, content_base64: toBase64(bytes) },
    });
    return MyDocument.fromJson(jsonBody(res));
  }

  downloadMyDocumentBytes(id: number): Promise<DownloadedDocument> {
    return this.download(path`/patient-documents/${documentId(id)}/download`);
  }

  async deleteMyDocument(id: number): Promise<void> {
    await this.call('DELETE', path`/patient-documents/${documentId(id)}`, 200);
  }

  async shareMyDocument(docId: number, withAppointmentId: number): Promise<void> {
    const appointment = appointmentId(withAppointmentId);
    await this.call('POST', path`/patient-documents/${documentId(docId)}/share`, 200, {
      json: { appointment_id: appointment },
    });
  }

  async listAppointmentDocuments(forAppointmentId: number): Promise<AppointmentDocument[]> {
    const id = appointmentId(forAppointmentId);
    const res = await this.call('GET', path`/appointments/${id}/documents`, 200);
    return listOf(res, AppointmentDocument.fromJson);
  }

  downloadAppointmentDocumentBytes(
    forAppointmentId: number,
    docId: number,
  ): Promise<DownloadedDocument> {
    const id = appointmentId(forAppointmentId);
    return this.download(path`/appointments/${id}/documents/${documentId(docId)}/download`);
  }
}
