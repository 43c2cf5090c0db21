import { requireIntegerId, send, ServiceError } from '@/http';

/** Gives a practitioner his specialties (his own, or anyone's for an administrator). */
export class SpecialtyAssignmentService {
  constructor(readonly token: string) {}

  async assignSpecialties(practitionerId: number, specialtyNames: string[]): Promise<void> {
    const id = requireIntegerId(practitionerId, 'Identifiant du praticien');
    const res = await send({
      method: 'POST',
      path: '/practitioners/assign-specialties',
      headers: 'json+auth',
      token: this.token,
      json: { practitioner_id: id, specialty_names: specialtyNames },
    });
    if (res.status !== 200) {
      throw new ServiceError("Erreur lors de l'enregistrement de la spécialité", {
        status: res.status,
      });
    }
  }
}
