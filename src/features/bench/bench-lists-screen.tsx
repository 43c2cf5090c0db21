/*
 * Gives a benchmark two screens to work with: an empty one that puts navigation functions on
 * `window`, and a plain list used for comparison. The list screen takes a name from the route, has
 * `loadRows` fetch the matching data through the app's services, and reduces each record to a
 * title and a subtitle. Both screens read the token from the session holder, so a signed-in
 * session has to be in place before protected data can load.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { withPayload } from '@/lib/payload-store';
import { AdminService } from '@/services/admin-service';
import { AppointmentService } from '@/services/appointment-service';
import { CircleService } from '@/services/circle-service';
import { DMPService } from '@/services/dmp-service';
import { KeluCoinService } from '@/services/kelu-coin-service';
import { RoleService } from '@/services/role-service';
import { useSessionProvider } from '@/state/app-holders';
import type { SessionProvider } from '@/state/session-provider';

/**
 * The long-list bench's own pages, built only when DORNVEL_BENCH=1 (see
 * metro.config.js): never part of the product. The blank page hands the
 * bench a way to open any page from a running app; the bare page draws the
 * same rows, from the same request, in a FlatList of plain texts, the
 * reference each list is measured against.
 */

interface BenchWindow {
  /**
   * Both are optional because they exist only while the blank screen is mounted, and `delete`
   * requires an optional property under strict type checking.
   */
  __benchGo?(href: string): void;
  __benchGoCircle?(page: 'chat' | 'moderation', circleId: number): Promise<void>;
}

export function BenchBlankScreen() {
  const router = useRouter();
  const sessionProvider = useSessionProvider();
  useEffect(() => {
    const w = window as unknown as BenchWindow;
    // The cast gets a plain string past the router's typed routes; a wrong path is therefore not
    // caught at compile time.
    w.__benchGo = (href) => router.push(href as never);
    // The circle pages are handed a whole circle rather than an id, so it is first looked up among
    // the user's own circles. An id that isn't there rejects the promise, which tells the caller
    // that no page was opened.
    w.__benchGoCircle = async (page, circleId) => {
      // Read at each call rather than at mount, so a session set after the screen opened is still
      // used.
      const token = sessionProvider.getState().session?.token ?? '';
      const circle = (await CircleService.secured(token).getMyCircles()).find(
        (c) => c.id === circleId,
      );
      if (!circle) throw new Error(`circle ${circleId} not found`);
      router.push({ pathname: `/circle/${page}`, params: withPayload('Circle', circle) });
    };
    return () => {
      delete w.__benchGo;
      delete w.__benchGoCircle;
    };
  }, [router, sessionProvider]);
  return <View testID="bench-blank" />;
}

type Row = { title: string; subtitle: string };
/**
 * Null and undefined become an empty text, while 0 stays "0" because `??` doesn't replace it.
 */
const text = (value: unknown) => String(value ?? '');

/** The rows of each list, read with the product's own service. */
function loadRows(
  list: string,
  sessionProvider: SessionProvider,
  ids: { token: string; patient: number; practitioner: number },
) {
  const { token } = ids;
  // The name may carry a circle id after a colon: "chat:12" selects `chat` with id 12. For a plain
  // name such as "agenda" this is NaN, which does no harm as only the two circle lists use it.
  const circleId = Number(list.split(':')[1]);
  switch (list.split(':')[0]) {
    case 'agenda':
      return AppointmentService.withContext(token, ids.practitioner)
        .getAppointmentsForPractitioner()
        .then((l) => l.map((a) => ({ title: a.patientName, subtitle: a.date.toISOString() })));
    case 'rdv':
      return new AppointmentService(token)
        .getAppointmentsForPatient(String(ids.patient))
        .then((l) => l.map((a) => ({ title: a.practitionerName, subtitle: a.status })));
    case 'wallet':
      return KeluCoinService.fromContext({ sessionProvider })
        .fetchTransactions()
        .then((l) => l.map((t) => ({ title: text(t.motif), subtitle: String(t.amount) })));
    case 'users':
      return new AdminService(token)
        .getAllUsers()
        .then((l) => l.map((u) => ({ title: `${u.firstName} ${u.lastName}`, subtitle: u.email })));
    case 'roles':
      return new RoleService(token)
        .getRoles()
        .then((l) => l.map((r) => ({ title: r.name, subtitle: String(r.permissionCount) })));
    // The visits come inside one record, so they are taken out of it rather than mapped from a
    // returned list.
    case 'visits':
      return new DMPService(token)
        .getMyDMP()
        .then((d) => d.visits.map((v) => ({ title: v.practitionerName, subtitle: v.visitDate })));
    case 'chat':
      return CircleService.secured(token)
        .getPostsForCircle(String(circleId))
        .then((l) => l.map((p) => ({ title: p.authorName, subtitle: p.content })));
    case 'moderation':
      return CircleService.secured(token)
        .getHiddenPosts(circleId)
        .then((l) => l.map((p) => ({ title: p.authorName, subtitle: p.content })));
    default:
      // A rejection rather than a throw, so that an unknown name reaches the caller through the
      // promise, like a failed request.
      return Promise.reject(new Error(`unknown list ${list}`));
  }
}

export function BenchBareScreen() {
  const { list } = useLocalSearchParams<{ list: string }>();
  const sessionProvider = useSessionProvider();
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    // Without a session the token is empty and both ids are 0; the request is still made.
    const session = sessionProvider.getState().session;
    void loadRows(list ?? '', sessionProvider, {
      token: session?.token ?? '',
      patient: session?.patientId ?? 0,
      practitioner: session?.practitionerId ?? 0,
    }).then(setRows);
  }, [list, sessionProvider]);
  // Rows have no id of their own, so the index serves as key; that fits a list that is set whole
  // and never reordered. The index also numbers the test IDs, so the first row is `bench-row-0`.
  return (
    <FlatList
      data={rows}
      keyExtractor={(_, i) => String(i)}
      testID="bench-bare-list"
      renderItem={({ item, index }) => (
        <View testID={`bench-row-${index}`} style={{ padding: 12 }}>
          <Text>{item.title}</Text>
          <Text>{item.subtitle}</Text>
        </View>
      )}
    />
  );
}
