import { send, ServiceError } from '@/http';
import { isJsonMap, type JsonMap } from '@/models/decoders';

import { jsonBody } from './json-body';

/** The AI analysis of a medical image ("/medical-analysis/predict"). */
export class MedicalAnalysisService {
  constructor(readonly token: string) {}

  /** Sends the image as the multipart part "file"; the answer object as decoded. */
  async predict(fileName: string, bytes: Uint8Array): Promise<JsonMap> {
    const res = await send({
      method: 'POST',
      path: '/medical-analysis/predict',
      headers: 'auth',
      token: this.token,
      multipart: {
        file: { field: 'file', fileName, mediaType: 'application/octet-stream', data: bytes },
      },
    });
    if (res.status !== 200) {
      throw new ServiceError(`Erreur API: ${res.status}`, { status: res.status, body: res.body });
    }
    const value = jsonBody(res);
    if (!isJsonMap(value)) throw new ServiceError("Réponse d'analyse illisible");
    return value;
  }
}
