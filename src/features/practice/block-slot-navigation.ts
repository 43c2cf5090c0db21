import { usePathname, useRouter } from 'expo-router';
import { useMemo } from 'react';

import { usePageResult } from '@/features/root/route-hooks';
import { pushForResult } from '@/lib/page-results';
import { withPayload } from '@/lib/payload-store';
import type { AvailableSlot } from '@/models/available-slot';
import type { Patient } from '@/models/patient';

/**
 * The moves of the slot-blocking flow. Its pages sit under the blocking
 * page's own location (the practitioner's agenda or the assistant's home):
 * "<there>/patient" and "<there>/confirm".
 */
export interface BlockSlotNavigation {
  back(): void;
  /** The patient chosen on the search page, or undefined when it was left. */
  searchPatient(token: string): Promise<Patient | undefined>;
  /** True once the booking is made. */
  confirmBooking(token: string, slot: AvailableSlot, patient: Patient): Promise<boolean>;
}

export function useBlockSlotNavigation(): BlockSlotNavigation {
  const router = useRouter();
  const here = usePathname();
  return useMemo(
    () => ({
      back: () => {
        if (router.canGoBack()) router.back();
      },
      searchPatient: (token) =>
        pushForResult<Patient>(router, {
          pathname: `${here}/patient`,
          params: withPayload('PatientSearch', { token }),
        }),
      confirmBooking: async (token, slot, patient) =>
        (await pushForResult<boolean>(router, {
          pathname: `${here}/confirm`,
          params: withPayload('ManualBooking', { token, slot, patient }),
        })) === true,
    }),
    [router, here],
  );
}

/** For the search and confirmation pages: close with the page's answer. */
export function useBlockSlotPageClose<T>(): { finish(value: T): void; back(): void } {
  const router = useRouter();
  const { finish } = usePageResult<T>();
  return useMemo(
    () => ({
      finish,
      back: () => {
        if (router.canGoBack()) router.back();
      },
    }),
    [finish, router],
  );
}
