/*
 * Fetches the dashboard counters with one authorised GET and hands the JSON object to
 * `AdminDashboardStats.fromJson`; any status but 200 throws before the body is parsed.
 */
import { send, ServiceError } from '@/http';
import { isJsonMap } from '@/models/decoders';
import { AdminDashboardStats } from '@/models/admin-dashboard-stats';

import { jsonBody } from './json-body';

/** The console's dashboard counters. */
export class AdminStatsService {
  constructor(readonly token: string) {}

  async fetchStats(): Promise<AdminDashboardStats> {
    const res = await send({
      method: 'GET',
      path: '/admin/dashboard-stats',
      headers: 'json+auth',
      token: this.token,
    });
    if (res.status !== 200) {
      throw new ServiceError(`Échec chargement des statistiques admin (${res.status})`, {
        status: res.status,
      });
    }
    const body = jsonBody(res);
    // Valid JSON that is not an object, such as an array, stops here.
    if (!isJsonMap(body)) throw new ServiceError('Statistiques illisibles', { status: res.status });
    return AdminDashboardStats.fromJson(body);
  }
}
