import { useEffect, useMemo, useState } from 'react';

import { errorText } from '@/http/errors';
import { logger } from '@/http/logger';
import type { Country } from '@/models/country';
import type { Practitioner } from '@/models/practitioner';
import type { User } from '@/models/user';
import { AdminService } from '@/services/admin-service';
import { CountryService } from '@/services/country-service';
import {
  PractitionerValidationService,
  RefusedAnswerError,
} from '@/services/practitioner-validation-service';
import { useSessionProvider } from '@/state/app-holders';
import { showSnackbar } from '@/ui/snackbar-host';
import { useShown } from '@/ui/use-shown';

import { confirmDeactivation, showRoleDialog } from './manage-users-dialogs';
import { UserManagementSection } from './user-management-section';

const SNACK_MS = 4000;
const plain = (message: string) => showSnackbar(message, { durationMs: SNACK_MS });

/** The accounts whose name and e-mail contain the query (trimmed, lower-cased). */
export function filterUsers(users: readonly User[], query: string): User[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...users];
  return users.filter((u) => `${u.firstName} ${u.lastName} ${u.email}`.toLowerCase().includes(q));
}

/** Practitioners awaiting validation: status "pending" and not active. */
export function pendingOnly(list: readonly Practitioner[]): Practitioner[] {
  return list.filter((p) => p.status === 'pending' && !p.active);
}

/** The users screen: both lists, the search, role and status changes, validation. */
export function useManageUsers(initialSection: UserManagementSection) {
  const sessionProvider = useSessionProvider();
  const shown = useShown();
  const [session] = useState(() => sessionProvider.getState().session);
  const authToken = session?.token ?? '';
  const [section, setSection] = useState(initialSection);
  const [askedSection, setAskedSection] = useState(initialSection);
  const [users, setUsers] = useState<User[]>([]);
  const [isLoadingUsers, setLoadingUsers] = useState(true);
  const [usersError, setUsersError] = useState<string | null>(null);
  const [pending, setPending] = useState<Practitioner[]>([]);
  const [isLoadingPractitioners, setLoadingPractitioners] = useState(true);
  const [practitionersError, setPractitionersError] = useState<string | null>(null);
  const [search, setSearch] = useState('');

  // A later visit asking for a section (the dashboard's banner) switches to it.
  if (askedSection !== initialSection) {
    setAskedSection(initialSection);
    setSection(initialSection);
  }

  const fetchUsers = async () => {
    setLoadingUsers(true);
    setUsersError(null);
    try {
      const answer = await new AdminService(authToken).getAllUsers();
      if (!shown.current) return;
      setUsers(answer);
      setLoadingUsers(false);
    } catch (failure) {
      if (!shown.current) return;
      setUsersError(`Erreur de chargement : ${errorText(failure)}`);
      setLoadingUsers(false);
    }
  };

  const fetchPractitioners = async () => {
    setLoadingPractitioners(true);
    setPractitionersError(null);
    try {
      const answer = await new PractitionerValidationService(authToken).fetchPractitioners();
      if (!shown.current) return;
      setPending(pendingOnly(answer));
      setLoadingPractitioners(false);
    } catch (failure) {
      if (!shown.current) return;
      setPractitionersError(
        failure instanceof RefusedAnswerError
          ? failure.message
          : `Erreur réseau : ${errorText(failure)}`,
      );
      setLoadingPractitioners(false);
    }
  };

  useEffect(() => {
    // Both lists load at once, whichever section is shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchUsers();
    void fetchPractitioners();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const validate = async (practitioner: Practitioner) => {
    try {
      await new PractitionerValidationService(authToken).toggleActivation(practitioner);
      if (shown.current) await fetchPractitioners();
    } catch (failure) {
      if (!shown.current) return;
      plain(
        failure instanceof RefusedAnswerError
          ? `Erreur API : ${failure.message}`
          : `Erreur réseau : ${errorText(failure)}`,
      );
    }
  };

  const toggleStatus = async (user: User) => {
    if (user.active && !(await confirmDeactivation(user.firstName, user.lastName))) return;
    try {
      await new AdminService(authToken).toggleUserStatus(user.id, !user.active);
      if (shown.current) await fetchUsers();
    } catch (failure) {
      if (shown.current) plain(`Erreur de mise à jour : ${errorText(failure)}`);
    }
  };

  const editRole = async (user: User) => {
    let countries: Country[] = [];
    try {
      countries = await CountryService.fetchEnabledCountries();
    } catch (failure) {
      logger.error(`Erreur chargement pays : ${String(failure)}`);
    }
    if (!shown.current) return;
    const choice = await showRoleDialog(user, countries);
    if (choice === undefined) return;
    if (choice.role === 'validator' && (choice.country ?? '') === '') {
      plain('Un validateur doit avoir un pays de périmètre.');
      return;
    }
    try {
      await new AdminService(authToken).updateUserRole(
        user.id,
        choice.role,
        choice.role === 'validator' ? (choice.country ?? '') : '',
      );
      if (shown.current) await fetchUsers();
    } catch (failure) {
      if (shown.current) plain(`Erreur : ${errorText(failure)}`);
    }
  };

  const filteredUsers = useMemo(() => filterUsers(users, search), [users, search]);

  return {
    section,
    setSection,
    currentUserId: session?.userId,
    users: filteredUsers,
    isLoadingUsers,
    usersError,
    pending,
    isLoadingPractitioners,
    practitionersError,
    search,
    setSearch,
    fetchUsers,
    fetchPractitioners,
    validate,
    toggleStatus,
    editRole,
  };
}
