import { send, ServiceError } from '@/http';
import { LinkedPractitioner } from '@/models/linked-practitioner';

import { jsonBody } from './json-body';

const LINKED_FAILED = 'Impossible de récupérer les praticiens rattachés';

/** The signed-in assistant's side of the links. Build one per use with the token. */
export class AssistantService {
  constructor(private readonly token: string) {}

  /** The practitioners who linked this assistant, in the order received. */
  async fetchLinkedPractitioners(): Promise<LinkedPractitioner[]> {
    const res = await send({
      method: 'GET',
      path: '/practitioners/me/linked',
      headers: 'auth',
      token: this.token,
    });
    if (res.status !== 200) throw new ServiceError(LINKED_FAILED, { status: res.status });
    const value = jsonBody(res);
    if (!Array.isArray(value)) throw new ServiceError(LINKED_FAILED, { status: res.status });
    return value.map((item) => LinkedPractitioner.fromJson(item));
  }
}
