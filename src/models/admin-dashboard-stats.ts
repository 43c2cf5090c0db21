/*
 * Turns the backend's snake_case statistics into the console's counters. The schema checks types
 * and fills each missing counter with 0, then the reader copies the counters under their camelCase
 * names.
 */
import { z } from 'zod';

import { decode, int, num, withDefault } from './decoders';

/** The console's four counters. */
export interface AdminDashboardStats {
  readonly totalPatients: number;
  readonly totalPractitioners: number;
  readonly pendingPractitioners: number;
  readonly totalAppointments: number;
}

// A present counter must be a JSON integer; the revenue is type-checked, then dropped.
const schema = z.object({
  total_patients: withDefault(int(), 0),
  total_practitioners: withDefault(int(), 0),
  pending_practitioners: withDefault(int(), 0),
  total_appointments: withDefault(int(), 0),
  total_revenue: withDefault(num(), 0),
});

/**
 * Shares its name with the interface, since TypeScript keeps types and values apart; one import
 * gives both.
 */
export const AdminDashboardStats = {
  fromJson(json: unknown): AdminDashboardStats {
    const v = decode(schema, json, 'Statistiques illisibles');
    return {
      totalPatients: v.total_patients,
      totalPractitioners: v.total_practitioners,
      pendingPractitioners: v.pending_practitioners,
      totalAppointments: v.total_appointments,
    };
  },
};
