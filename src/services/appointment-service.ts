// Temporary stand-in until the appointment service lands; replaced on merge.
import { path, send, ServiceError } from '@/http';
import type { JsonMap } from '@/models/decoders';

export interface AppointmentCreateRequest {
  slotId: number;
  reason: string;
  locationType: string;
  notes: string;
  useInternalVisio: boolean;
}

export interface AppointmentCreationResult {
  id: number;
  paymentUrl?: string;
}

export interface Appointment {
  id: number;
  status: string;
}

export class AppointmentService {
  constructor(
    readonly token: string,
    readonly practitionerId = 0,
  ) {}
  static withContext(token: string, practitionerId: number): AppointmentService {
    return new AppointmentService(token, practitionerId);
  }
  async fetchAvailableSlots(): Promise<JsonMap[]> {
    throw new Error('not yet');
  }
  async createAppointment(_request: AppointmentCreateRequest): Promise<AppointmentCreationResult> {
    throw new Error('not yet');
  }
  async getAppointment(id: string): Promise<Appointment> {
    const res = await send({
      method: 'GET',
      path: path`/appointments/${id}`,
      headers: 'auth',
      token: this.token,
      timeoutMs: 15000,
    });
    if (res.status !== 200) throw new ServiceError('Échec de la récupération du rendez-vous');
    return JSON.parse(res.body) as Appointment;
  }
  async rescheduleAppointment(_appointmentId: number, _newSlotId: number): Promise<void> {
    throw new Error('not yet');
  }
}
