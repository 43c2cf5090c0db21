import { send, ServiceError } from '@/http';
import { isJsonMap } from '@/models/decoders';

import { jsonBody } from './json-body';

export interface Vorix2TelemedConfig {
  readonly instanceUrl: string;
  /** Whether the backend holds a service key (it never sends the key). */
  readonly serviceApiKeySet: boolean;
}

const PATH = '/admin/vorix2-telemed-config';

/** The global connection to the VORIX2 virtual-clinic system. */
export class Vorix2TelemedConfigService {
  constructor(readonly token: string) {}

  async load(): Promise<Vorix2TelemedConfig> {
    const res = await send({ method: 'GET', path: PATH, headers: 'auth', token: this.token });
    if (res.status !== 200) {
      throw new ServiceError(`Échec du chargement (${res.status})`, { status: res.status });
    }
    const body = jsonBody(res);
    if (!isJsonMap(body)) throw new ServiceError('Configuration illisible', { status: res.status });
    return {
      instanceUrl: typeof body.instance_url === 'string' ? body.instance_url : '',
      serviceApiKeySet: body.service_api_key_set === true,
    };
  }

  /** Writes the address; an empty key keeps the stored one. The key is never logged. */
  async save(instanceUrl: string, serviceApiKey: string): Promise<void> {
    const res = await send({
      method: 'PUT',
      path: PATH,
      headers: 'json+auth',
      token: this.token,
      json: { instance_url: instanceUrl, service_api_key: serviceApiKey },
    });
    if (res.status !== 200) {
      throw new ServiceError(`Échec de l'enregistrement (${res.status})`, { status: res.status });
    }
  }
}
