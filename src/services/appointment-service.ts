/*
 * Turns each appointment operation into one HTTP request and its answer into models, raw maps, a
 * booking result or a `ServiceError` with a French message. Ids are checked first, then the
 * private `call` sends the request, then the status is tested, and only after that is a success
 * body decoded. Instances hold just the token, practitioner id and base URL and cache no answers.
 * How strictly a body is read differs by operation, so the decoders are not interchangeable.
 */
import { getConfig } from '@/config';
import { logger } from '@/http/logger';
import {
  path,
  requireIntegerId,
  send,
  buildUrl,
  errorLogText,
  ServiceError,
  type HeaderMode,
  type HttpMethod,
  type HttpResponse,
} from '@/http';
import type { QueryValue } from '@/http/path';
import { formatDateForApi } from '@/lib/date-utils';
import { Appointment } from '@/models/appointment';
import { AppointmentCreateRequest } from '@/models/appointment-create-request';
import { errorField, isJsonMap, type JsonMap } from '@/models/decoders';

import { jsonBody } from './json-body';

/** Every appointment call gives up after this long. */
export const APPOINTMENT_TIMEOUT_MS = 15_000;

/** The answer to a new booking; no payment URL means no payment is due. */
export interface AppointmentCreationResult {
  /**
   * A safe integer, checked before the result is built.
   */
  readonly id: number;
  /**
   * An empty string or null from the backend also ends up as undefined, so callers need a single
   * test.
   */
  readonly paymentUrl?: string;
}

/**
 * Used alone when the server gives no text, and as the prefix when its body is quoted.
 */
const CREATE_FAILED = 'Erreur lors de la création du rendez-vous';

/** The body's "error" text, else the operation's fixed text. */
function errorOrFixed(res: HttpResponse, fixed: string): ServiceError {
  // With null as second argument, a body that is not JSON does not throw here, so the caller still
  // gets the fixed text and the HTTP status.
  return new ServiceError(errorField(jsonBody(res, null), ['error'], fixed), {
    status: res.status,
  });
}

/** A non-list answer is an empty list; each element must read. */
function decodeAppointments(res: HttpResponse): Appointment[] {
  const value = jsonBody(res);
  if (!Array.isArray(value)) return [];
  // Nothing catches a failing element, so one bad entry rejects the whole list.
  return value.map((item) => Appointment.fromJson(item));
}

/**
 * Checks only that each element is a map and leaves its keys as received. `{"items":[]}` gives an
 * empty list, while a list with one element that is not a map throws.
 */
function decodeSlotObjects(res: HttpResponse): JsonMap[] {
  const value = jsonBody(res);
  if (!Array.isArray(value)) return [];
  return value.map((item) => {
    if (!isJsonMap(item)) throw new ServiceError('Créneau illisible', { status: res.status });
    return item;
  });
}

/**
 * The one REST client of the appointment endpoints. Light: build one per
 * use with the session's token (and, for a practitioner's own calls, the
 * practitioner id through `withContext`).
 */
export class AppointmentService {
  readonly token: string;
  /**
   * Read only by the agenda, by-date and free-slot calls; the others ignore it, which is why it
   * may be left at 0 for a booking.
   */
  readonly practitionerId: number;
  readonly baseUrl: string;

  constructor(token: string, practitionerId = 0) {
    this.token = token;
    this.practitionerId = practitionerId;
    // Read once, at construction: an existing instance keeps its URL if the configuration changes
    // later.
    this.baseUrl = getConfig().apiUrl;
  }

  static withContext(token: string, practitionerId: number): AppointmentService {
    return new AppointmentService(token, practitionerId);
  }

  /**
   * The one way to the network for this class, so URL, token and timeout are the same for all its
   * requests. `extra` is spread last and adds `json` or `query` only where a caller gives them.
   */
  private call(
    method: HttpMethod,
    pathPart: string,
    headers: Extract<HeaderMode, 'auth' | 'json+auth'>,
    extra: { json?: unknown; query?: Record<string, QueryValue> } = {},
  ): Promise<HttpResponse> {
    return send({
      method,
      baseUrl: this.baseUrl,
      path: pathPart,
      headers,
      token: this.token,
      timeoutMs: APPOINTMENT_TIMEOUT_MS,
      ...extra,
    });
  }

  /**
   * The id is checked at use and not in the constructor, so a service without a practitioner can
   * still be built for the other calls.
   */
  private ownPractitionerId(): number {
    return requireIntegerId(this.practitionerId, 'Identifiant du praticien');
  }

  /** The practitioner's whole agenda; elements that fail to read are skipped. */
  async getAppointmentsForPractitioner(): Promise<Appointment[]> {
    const id = this.ownPractitionerId();
    const res = await this.call('GET', path`/appointments/practitioner/${id}`, 'auth');
    let items: unknown[];
    try {
      // Logged before the status is tested, so a failed answer leaves a preview too, cut to its
      // first 200 characters.
      logger.devData('📥 [HTTP] Body Preview: ', `${res.body.slice(0, 200)}...`);
      if (res.status !== 200) {
        throw new ServiceError(
          `Erreur lors de la récupération des rendez-vous du praticien: ${res.status}`,
          { status: res.status },
        );
      }
      const value = jsonBody(res);
      items = Array.isArray(value) ? value : [];
    } catch (error) {
      // Logs and rethrows the same error. A timeout or network failure from `call` happens before
      // this `try` and does not pass through here.
      logger.httpError(error);
      throw error;
    }
    if (items.length > 0) {
      logger.devData(
        '📋 [JSON STRUCTURE] Premier élément complet:\n',
        JSON.stringify(items[0], null, 2),
      );
    }
    const kept: Appointment[] = [];
    items.forEach((item, index) => {
      // An element that is not a map is replaced by an empty one for the log line only; the check
      // in the `try` below still rejects it.
      const raw = isJsonMap(item) ? item : {};
      logger.devData(
        `🔎 [DEBUG] Item ${index} ID: `,
        `${String(raw.id ?? null)}, Patient Name: ${String(raw.patient_name ?? null)}`,
      );
      try {
        // Thrown inside the `try` so that a non-map element is logged and skipped just like one
        // that `fromJson` refuses.
        if (!isJsonMap(item)) throw new ServiceError('Rendez-vous illisible');
        const appointment = Appointment.fromJson(item);
        logger.devData(
          `✅ [PARSED] Appointment ${appointment.id} chargé - Patient: `,
          appointment.patientName,
        );
        // Reached only after a successful read, so the result keeps the received order without the
        // bad entries: of IDs 1, 2 and 3 with a text duration on 2, it holds 1 and 3.
        kept.push(appointment);
      } catch (error) {
        logger.error(`⛔ [ERROR] Parsing item ${index} failed`);
        logger.error(`⛔ [EXCEPTION] ${errorLogText(error)}`);
        logger.error(`⛔ [STACK] ${error instanceof Error ? (error.stack ?? '') : ''}`);
      }
    });
    return kept;
  }

  async getAppointmentsForPatient(patientId: string): Promise<Appointment[]> {
    // The id arrives as text and goes into a path, so a value such as "21/../admin" is refused
    // before a request is made.
    const id = requireIntegerId(patientId, 'Identifiant du patient');
    const res = await this.call('GET', path`/appointments/patient/${id}`, 'auth');
    if (res.status !== 200) {
      throw new ServiceError('Échec de la récupération des rendez-vous du patient', {
        status: res.status,
      });
    }
    return decodeAppointments(res);
  }

  async getUpcomingAppointmentsForPatient(patientId: number): Promise<Appointment[]> {
    const id = requireIntegerId(patientId, 'Identifiant du patient');
    const res = await this.call('GET', path`/appointments/patient/${id}/upcoming`, 'auth');
    if (res.status !== 200) {
      throw new ServiceError(`Erreur chargement RDV à venir (${res.status})`, {
        status: res.status,
      });
    }
    return decodeAppointments(res);
  }

  /** The practitioner's appointments of one day; an empty or "null" body is an empty day. */
  async getAppointmentsByDate(date: Date): Promise<Appointment[]> {
    const id = this.ownPractitionerId();
    const pathPart = path`/appointments/practitioner/${id}/by-date`;
    const query = { date: formatDateForApi(date) };
    // The full URL is built for the log alone; `call` gets the same path and query separately.
    logger.info(`📡 Appel API : ${buildUrl(this.baseUrl, pathPart, query)}`);
    const res = await this.call('GET', pathPart, 'json+auth', { query });
    logger.devData(`📥 Réponse [${res.status}] : `, res.body);
    if (res.status !== 200) {
      throw new ServiceError(`Erreur HTTP ${res.status} : ${res.body}`, { status: res.status });
    }
    const trimmed = res.body.trim();
    // Has to come before the parsing: an empty body is not JSON, and "null" would parse but then
    // be refused as not a list.
    if (trimmed === '' || trimmed === 'null') return [];
    const value = jsonBody(res);
    // Stricter than `decodeAppointments`: an object such as `{}` is an error here, not an empty
    // day.
    if (!Array.isArray(value)) {
      throw new ServiceError(`Réponse inattendue : ${res.body}`, { status: res.status });
    }
    return value.map((item) => Appointment.fromJson(item));
  }

  async getAppointment(appointmentId: string): Promise<Appointment> {
    const id = requireIntegerId(appointmentId, 'Identifiant du rendez-vous');
    const res = await this.call('GET', path`/appointments/${id}`, 'auth');
    if (res.status !== 200) {
      throw new ServiceError('Échec de la récupération du rendez-vous', { status: res.status });
    }
    const value = jsonBody(res);
    if (!isJsonMap(value)) throw new ServiceError('Rendez-vous illisible', { status: res.status });
    return Appointment.fromJson(value);
  }

  /** The next free slots of any practitioner of a specialty, as the backend sent them. */
  async fetchAggregatedSlots(specialtyId: number): Promise<JsonMap[]> {
    const id = requireIntegerId(specialtyId, 'Identifiant de la spécialité');
    // The specialty travels in the query, so id 2 gives `?specialty_id=2&limit=4`.
    const res = await this.call('GET', '/appointments/slots/aggregate', 'auth', {
      query: { specialty_id: id, limit: 4 },
    });
    if (res.status !== 200) {
      throw new ServiceError(`Erreur lors du chargement des créneaux disponibles (${res.status})`, {
        status: res.status,
      });
    }
    return decodeSlotObjects(res);
  }

  /** The practitioner's free slots, as the backend sent them ("ID", "StartTime", ...). */
  async fetchAvailableSlots(): Promise<JsonMap[]> {
    const id = this.ownPractitionerId();
    const res = await this.call('GET', path`/appointments/practitioner/${id}/slots`, 'json+auth');
    if (res.status !== 200) {
      throw new ServiceError(`Erreur lors du chargement des créneaux (${res.status})`, {
        status: res.status,
      });
    }
    return decodeSlotObjects(res);
  }

  async createAppointment(request: AppointmentCreateRequest): Promise<AppointmentCreationResult> {
    const res = await this.call('POST', '/appointments', 'json+auth', {
      json: AppointmentCreateRequest.toJson(request),
    });
    if (res.status === 200 || res.status === 201) {
      const value = jsonBody(res);
      // A body that is not a map leaves both values undefined, and the missing id then fails the
      // check below.
      const id = isJsonMap(value) ? value.id : undefined;
      const paymentUrl = isJsonMap(value) ? value.payment_url : undefined;
      // The string "41" fails the type test; 1.5 or a number above 2^53 − 1 fails the safe-integer
      // test. A null or absent payment URL is accepted, but a number in its place is not.
      if (
        typeof id !== 'number' ||
        !Number.isSafeInteger(id) ||
        (paymentUrl !== undefined && paymentUrl !== null && typeof paymentUrl !== 'string')
      ) {
        throw new ServiceError('Réponse de réservation illisible', { status: res.status });
      }
      return {
        id,
        paymentUrl: typeof paymentUrl === 'string' && paymentUrl !== '' ? paymentUrl : undefined,
      };
    }
    // Handled first, because the quoting message below would otherwise end with nothing after its
    // colon.
    if (res.body === '') throw new ServiceError(CREATE_FAILED, { status: res.status });
    // Built ahead because two branches throw it: a body that is not a map, and a chosen field that
    // is not text.
    const unreadable = new ServiceError(`${CREATE_FAILED}. Réponse non lisible : ${res.body}`, {
      status: res.status,
    });
    const value = jsonBody(res, null);
    if (!isJsonMap(value)) throw unreadable;
    // `??` passes over null and undefined only. With `{"error":null,"message":"Créneau déjà
    // pris"}` the message is used, while an empty "error" is kept here and replaced by the fixed
    // text at the end.
    const chosen = value.error ?? value.message ?? CREATE_FAILED;
    if (typeof chosen !== 'string') throw unreadable;
    throw new ServiceError(chosen === '' ? CREATE_FAILED : chosen, { status: res.status });
  }

  async rescheduleAppointment(appointmentId: number, newSlotId: number): Promise<void> {
    const id = requireIntegerId(appointmentId, 'Identifiant du rendez-vous');
    // Both ids are checked before sending, so a bad slot id leaves the appointment untouched.
    const slotId = requireIntegerId(newSlotId, 'Identifiant du créneau');
    const res = await this.call('POST', path`/appointments/${id}/reschedule`, 'json+auth', {
      json: { new_slot_id: slotId },
    });
    if (res.status !== 200) {
      throw errorOrFixed(res, 'Erreur lors de la replanification du rendez-vous');
    }
  }

  async cancelAppointment(appointmentId: number): Promise<void> {
    const id = requireIntegerId(appointmentId, 'Identifiant du rendez-vous');
    const res = await this.call('POST', path`/appointments/${id}/cancel`, 'json+auth');
    // The server's "error" text wins when there is one: a 403 with "Accès refusé" throws exactly
    // that.
    if (res.status !== 200) throw errorOrFixed(res, "Erreur lors de l'annulation du rendez-vous");
  }

  async markAppointmentAsNoShow(appointmentId: number): Promise<void> {
    const id = requireIntegerId(appointmentId, 'Identifiant du rendez-vous');
    // Written after the id check and before the request, so the attempt is on record even if no
    // answer comes.
    logger.info(`📡 Tentative de marquage RDV ${id} comme no-show`);
    const res = await this.call('PATCH', path`/appointments/${id}/no-show`, 'json+auth');
    if (res.status !== 200) {
      // Reports the status only; an "error" text in the body is not read, unlike in
      // `cancelAppointment`.
      throw new ServiceError(`Erreur lors du marquage comme "non venu" (${res.status})`, {
        status: res.status,
      });
    }
  }

  /** Books a cabinet appointment by hand (slot blocking). */
  async createManualCabinetAppointment(
    patientId: number,
    reason: string,
    slotId: number,
  ): Promise<void> {
    // The ids are checked while this argument is evaluated, before `call` runs, so an invalid one
    // rejects with nothing sent.
    const res = await this.call('POST', '/appointments/manual', 'json+auth', {
      json: {
        slot_id: requireIntegerId(slotId, 'Identifiant du créneau'),
        patient_id: requireIntegerId(patientId, 'Identifiant du patient'),
        reason,
        notes: '',
      },
    });
    if (res.status !== 200 && res.status !== 201) {
      throw errorOrFixed(res, 'Erreur lors du blocage du créneau');
    }
  }

  /**
   * Works on the id passed in, not on the instance's own, so the service need not be built with a
   * practitioner.
   */
  async generateSlotsManually(practitionerId: number): Promise<void> {
    const id = requireIntegerId(practitionerId, 'Identifiant du praticien');
    const res = await this.call(
      'POST',
      path`/appointments/practitioner/${id}/generate-slots`,
      'json+auth',
    );
    if (res.status !== 200) {
      throw new ServiceError(`Erreur lors de la génération des créneaux (${res.status})`, {
        status: res.status,
      });
    }
  }
}
