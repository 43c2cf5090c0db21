/*
 * Holds the state and actions of the users screen: the list of accounts, the practitioners
 * awaiting validation, the search and the section shown. Both lists are keyed by name and token,
 * so answers asked for ahead of the visit can fill the first render, and later loads go through
 * the services. Each action sends its change and then reloads the list it concerns, instead of
 * editing local data. The token is read once at mount and serves every authenticated request.
 */
import { useMemo, useState } from 'react';

import { askAhead, openingFirst } from '@/http/answers-ahead';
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
import type { SessionData } from '@/state/session-data';
import { showSnackbar } from '@/ui/snackbar-host';
import { useLoad } from '@/ui/use-load';
import { useSettledAnswer } from '@/ui/use-settled-answer';
import { useShown } from '@/ui/use-shown';

import { confirmDeactivation, showRoleDialog } from './manage-users-dialogs';
import { UserManagementSection } from './user-management-section';

const SNACK_MS = 4000;
const plain = (message: string) => showSnackbar(message, { durationMs: SNACK_MS });

/** The accounts whose name and e-mail contain the query (trimmed, lower-cased). */
export function filterUsers(users: readonly User[], query: string): User[] {
  // An empty or blank query returns a copy of the whole list, so the caller may sort or change it
  // without touching the loaded data.
  const q = query.trim().toLowerCase();
  if (q === '') return [...users];
  // Matching runs over the joined text, so a query may span two fields: for "Jean Test", "jean te"
  // matches but "test jean" does not.
  return users.filter((u) => `${u.firstName} ${u.lastName} ${u.email}`.toLowerCase().includes(q));
}

/** Practitioners awaiting validation: status "pending" and not active. */
export function pendingOnly(list: readonly Practitioner[]): Practitioner[] {
  return list.filter((p) => p.status === 'pending' && !p.active);
}

/**
 * The request made ahead and the hook below must use the same key and token, or the early answer
 * would not be matched to this screen.
 */
const USERS_KEY = 'admin-users';
const PRACTITIONERS_KEY = 'admin-users/practitioners';
const askUsers = (token: string) => new AdminService(token).getAllUsers();
const askPractitioners = (token: string) =>
  new PractitionerValidationService(token).fetchPractitioners();

/** Asks both lists' first load ahead of the tab's first visit (see answers-ahead.ts). */
export function askAdminUsersAhead(session: SessionData): void {
  const { token } = session;
  if (token === '') return;
  askAhead(USERS_KEY, token, () => askUsers(token));
  askAhead(PRACTITIONERS_KEY, token, () => askPractitioners(token));
}

/** The users screen: both lists, the search, role and status changes, validation. */
export function useManageUsers(initialSection: UserManagementSection) {
  const sessionProvider = useSessionProvider();
  const shown = useShown();
  // The lazy initialiser keeps the session found at mount; later session changes are not followed
  // here.
  const [session] = useState(() => sessionProvider.getState().session);
  const authToken = session?.token ?? '';
  const [section, setSection] = useState(initialSection);
  const [askedSection, setAskedSection] = useState(initialSection);
  const [search, setSearch] = useState('');

  // A later visit asking for a section (the dashboard's banner) switches to it.
  if (askedSection !== initialSection) {
    // Setting state during render makes React render again at once, and recording the asked
    // section ends the loop. Only a change of the prop counts: opened on pending and then switched
    // to all by hand, the screen stays on all while the prop remains pending.
    setAskedSection(initialSection);
    setSection(initialSection);
  }

  // Both lists load at once, whichever section is shown; answers already in show at once.
  const settledUsers = useSettledAnswer<User[]>(USERS_KEY, authToken);
  const settledPractitioners = useSettledAnswer<Practitioner[]>(PRACTITIONERS_KEY, authToken);
  // Filtered once at mount, which keeps the same object across renders. The && passes undefined
  // through when no answer is in yet.
  const [settledPending] = useState(
    () => settledPractitioners && { value: pendingOnly(settledPractitioners.value) },
  );
  // Memoised per token, so that renders share one loader instead of wrapping a new one each time.
  const users = useLoad(
    useMemo(() => openingFirst(USERS_KEY, authToken, () => askUsers(authToken)), [authToken]),
    {
      settled: settledUsers,
      failure: (failure) => `Erreur de chargement : ${errorText(failure)}`,
    },
  );
  const pending = useLoad(
    useMemo(() => {
      // Wrapped outside the returned function, so that reloads reuse the same loader and only the
      // filtering is repeated.
      const practitioners = openingFirst(PRACTITIONERS_KEY, authToken, () =>
        askPractitioners(authToken),
      );
      return async () => pendingOnly(await practitioners());
    }, [authToken]),
    {
      settled: settledPending,
      // A refused answer carries its own message, shown as it is; other failures are presented as
      // network errors.
      failure: (failure) =>
        failure instanceof RefusedAnswerError
          ? failure.message
          : `Erreur réseau : ${errorText(failure)}`,
    },
  );

  const validate = async (practitioner: Practitioner) => {
    try {
      await new PractitionerValidationService(authToken).toggleActivation(practitioner);
      // The reload filters again, so a practitioner who has become active drops out of the pending
      // list.
      if (shown.current) await pending.reload();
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
    // Only a deactivation asks for confirmation; an inactive account is reactivated straight away.
    if (user.active && !(await confirmDeactivation(user.firstName, user.lastName))) return;
    try {
      await new AdminService(authToken).toggleUserStatus(user.id, !user.active);
      if (shown.current) await users.reload();
    } catch (failure) {
      if (shown.current) plain(`Erreur de mise à jour : ${errorText(failure)}`);
    }
  };

  const editRole = async (user: User) => {
    // A failure to load the countries is only logged, and the role dialog then opens with an empty
    // list.
    let countries: Country[] = [];
    try {
      countries = await CountryService.fetchEnabledCountries();
    } catch (failure) {
      logger.error(`Erreur chargement pays : ${String(failure)}`);
    }
    if (!shown.current) return;
    const choice = await showRoleDialog(user, countries);
    // No choice was made, so nothing is sent.
    if (choice === undefined) return;
    // Checked before the request: a null, undefined or empty country stops a validator change.
    if (choice.role === 'validator' && (choice.country ?? '') === '') {
      plain('Un validateur doit avoir un pays de périmètre.');
      return;
    }
    try {
      // For other roles the country goes out empty, even if the dialog returned one.
      await new AdminService(authToken).updateUserRole(
        user.id,
        choice.role,
        choice.role === 'validator' ? (choice.country ?? '') : '',
      );
      if (shown.current) await users.reload();
    } catch (failure) {
      if (shown.current) plain(`Erreur : ${errorText(failure)}`);
    }
  };

  // Gives an empty list until the accounts are loaded, then filters again only when the data or
  // the search changes.
  const filteredUsers = useMemo(() => filterUsers(users.data ?? [], search), [users.data, search]);

  return {
    section,
    setSection,
    currentUserId: session?.userId,
    users: filteredUsers,
    isLoadingUsers: users.loading,
    usersError: users.error,
    pending: pending.data ?? [],
    isLoadingPractitioners: pending.loading,
    practitionersError: pending.error,
    search,
    setSearch,
    fetchUsers: users.reload,
    fetchPractitioners: pending.reload,
    validate,
    toggleStatus,
    editRole,
  };
}
