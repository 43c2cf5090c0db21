/*
 * Exercises the circles home with its two tabs, "Mes Cercles" and "Explorer", from loading through
 * paging and searching to the empty and failed states. The helpers split the work: `backend`
 * answers both lists and each row's details, `open` waits out the loading, and `openLaidOut` also
 * gives the pager a width so that scroll offsets mean pages. Rows carry their own join button, so
 * details requests appear next to the two list requests and some tests have to filter them out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { forgetAnswersAhead } from '@/http/answers-ahead';
import { CircleService } from '@/services/circle-service';
import { askCirclesHomeAhead } from '@/state/kelu-circle-provider';
import { SessionData } from '@/state/session-provider';

import { signInAskingAhead } from '../../../test/answers-ahead-kit';
import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { circleJson } from '../../../test/circles-kit';
import { deferred, fakeNetwork, type Reply, type SentRequest } from '../../../test/fake-network';
import { renderWithHosts } from '../../../test/render-with-hosts';
import { TEST_TOKEN } from '../../../test/secrets';

import { KeluCirclesPrivateHomeScreen } from './kelu-circles-private-home-screen';

jest.mock(
  './circle-routes',
  () => jest.requireActual('../../../test/circles-kit').circleNavigationMock,
);

// Answers asked ahead live outside the screen, so they are forgotten here; otherwise one test's
// lists could feed the next. Restoring the mocks also takes the spies off
// `CircleService.prototype`.
afterEach(() => {
  resetScreenHosts();
  forgetAnswersAhead();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The texts serve the search test: only circle 2 contains "ARTÉRIELLE", in capitals and in its
 * description, and nothing under "Parentalité" does.
 */
const byCategory = [
  {
    category: { id: 1, name: 'Maladies chroniques' },
    circles: [
      circleJson({ id: 1, name: 'Diabète au quotidien', description: 'Astuces' }),
      circleJson({ id: 2, name: 'Cœur', description: 'Tension ARTÉRIELLE' }),
    ],
  },
  {
    category: { id: 2, name: 'Parentalité' },
    circles: [circleJson({ id: 3, name: 'Jeunes parents', description: 'Bébé' })],
  },
];
const mine = [
  circleJson({ id: 4, name: 'Gestion du stress', description: 'Respiration', isJoined: true }),
];

/**
 * Any other path is taken for a details request, whose id is the last segment:
 * `/circles/details/4` gives 4, the only circle reported as joined.
 */
function backend(answers: { public?: Reply; mine?: Reply } = {}) {
  return fakeNetwork((r: SentRequest) => {
    if (r.path === '/public/circles/by-category')
      return answers.public ?? { status: 200, body: byCategory };
    if (r.path === '/circles/my') return answers.mine ?? { status: 200, body: mine };
    const id = Number(r.path.split('/').pop());
    return { status: 200, body: circleJson({ id, isJoined: id === 4 }) };
  });
}

/**
 * Returns once the loading mark has gone, with up to 4000 ms allowed for it.
 */
async function open() {
  renderScreen(<KeluCirclesPrivateHomeScreen />);
  await waitFor(() => expect(screen.queryByTestId('circles-home-loading')).toBeNull(), {
    timeout: 4000,
  });
}

/** The home laid out 360 points wide; gives its pager. */
async function openLaidOut() {
  backend();
  await open();
  // The test renderer lays nothing out, so the width has to be sent by hand. At 360 points, the
  // offset 0 is the first page and 360 the second.
  fireEvent(screen.getByTestId('circles-home'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
  });
  return screen.getByTestId('circles-home-pager');
}
/** A scroll event of the pager at that horizontal offset. */
const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

const explore = () => fireEvent.press(screen.getByRole('tab', { name: 'Explorer' }));

describe('KeluCirclesPrivateHomeScreen', () => {
  it('lists the joined circles, then the public ones by category', async () => {
    backend();
    await open();
    expect(await screen.findByText('Gestion du stress')).toBeTruthy();
    // The public categories are not in the tree until their tab is opened.
    expect(screen.queryByText('Maladies chroniques')).toBeNull();
    explore();
    expect(await screen.findByText('Maladies chroniques')).toBeTruthy();
    expect(screen.getByText('Parentalité')).toBeTruthy();
    expect(screen.getByText('Jeunes parents')).toBeTruthy();
  });

  it.each([
    ['both in: its first render draws them', true],
    ['the public ones on their way: it waits for them', false],
  ])('opens on the lists the sign-in asked, %s, asking none again', async (_, bothIn) => {
    // Given the sign-in asked both lists ahead; the joined ones came
    const held = deferred<void>();
    // Resolved at once, the public list answers straight away; otherwise it stays pending until
    // the test has seen the loading mark.
    if (bothIn) held.resolve();
    const sent = fakeNetwork(async (r: SentRequest) => {
      if (r.path === '/circles/my') return { status: 200, body: mine };
      if (r.path === '/public/circles/by-category') await held.promise;
      return { status: 200, body: byCategory };
    });
    // The public list's method is spied on only when its answer can come in; in the other case it
    // is still held back at this point.
    const { sessionProvider, answersIn } = signInAskingAhead(
      new SessionData({ token: TEST_TOKEN, userId: 5, role: 'patient', patientId: 21 }),
      (session) => askCirclesHomeAhead(session.token),
      [
        jest.spyOn(CircleService.prototype, 'fetchPrivateCircles'),
        ...(bothIn ? [jest.spyOn(CircleService.prototype, 'fetchPublicCirclesByCategory')] : []),
      ],
    );
    await answersIn();

    // When the tab is first shown
    renderWithHosts(<KeluCirclesPrivateHomeScreen />, sessionProvider);

    // Then
    if (bothIn) {
      // `getByText` does not wait, so the text must be there as soon as the render returns; a
      // `findByText` would also pass for a screen that loads first.
      expect(screen.getByText('Gestion du stress')).toBeTruthy();
      expect(screen.queryByTestId('circles-home-loading')).toBeNull();
    } else {
      expect(screen.getByTestId('circles-home-loading')).toBeTruthy();
      held.resolve();
      expect(await screen.findByText('Gestion du stress')).toBeTruthy();
    }
    explore();
    expect(await screen.findByText('Maladies chroniques')).toBeTruthy();
    // The rows' buttons send details requests of their own, which are left out. What remains must
    // be each list exactly once, or the screen has asked again for what the sign-in already
    // fetched.
    const lists = sent.map((r) => r.path).filter((p) => !p.startsWith('/circles/details/'));
    expect(lists).toEqual(['/public/circles/by-category', '/circles/my']);
  });

  it.each(['scroll', 'momentumScrollEnd'])(
    'a swipe that settles with a %s event shows Explorer and selects its tab',
    async (settledBy) => {
      // Given the home laid out 360 points wide
      const pager = await openLaidOut();
      // When the page area scrolls halfway, then settles on the second page
      act(() => fireEvent.scroll(pager, at(200)));
      // The offset 200 is past the middle of a 360-point page (200 / 360 is about 0.56), yet the
      // tab stays: an offset between two pages is not a settled one, so rounding to the nearest
      // page would fail here.
      expect(screen.getByRole('tab', { name: 'Mes Cercles', selected: true })).toBeTruthy();
      // The offset 360 is exactly one page width, which makes it the second page, whichever of the
      // two events reports it.
      act(() => fireEvent(pager, settledBy, at(360)));
      // Then the second page is Explorer's, with its tab selected (the web sends no momentum end)
      expect(await screen.findByText('Maladies chroniques')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Explorer', selected: true })).toBeTruthy();
    },
  );

  it('keeps a tapped tab while the pager scrolls past the page it leaves', async () => {
    const pager = await openLaidOut();
    explore();
    // After a tap, the pager starts from the page it leaves. The offset 0 lies exactly on that
    // page and must not select it again, nor may 180 on the way to 360.
    for (const x of [0, 180, 360]) {
      act(() => fireEvent.scroll(pager, at(x)));
      expect(screen.getByRole('tab', { name: 'Explorer', selected: true })).toBeTruthy();
    }
    // A swipe back afterwards settles on the first page again
    act(() => fireEvent.scroll(pager, at(0)));
    // Once the pager has arrived at 360, the same offset 0 counts as a swipe back and does change
    // the tab.
    expect(screen.getByRole('tab', { name: 'Mes Cercles', selected: true })).toBeTruthy();
    expect(await screen.findByText('Gestion du stress')).toBeTruthy();
  });

  it('filters both tabs with one trimmed, lower-case query on name or description', async () => {
    backend();
    await open();
    // The query becomes "artérielle" once trimmed and lower-cased, and matches the lower-cased
    // "Tension ARTÉRIELLE" of circle 2.
    fireEvent.changeText(
      await screen.findByLabelText('Rechercher dans vos cercles...'),
      '  ARTÉRIELLE ',
    );
    expect(screen.queryByText('Gestion du stress')).toBeNull();
    // Nothing is typed again here: the query entered in the first tab already filters the second.
    explore();
    expect(await screen.findByText('Cœur')).toBeTruthy();
    expect(screen.queryByText('Diabète au quotidien')).toBeNull();
    // A category without a match shows nothing, not even its name.
    expect(screen.queryByText('Parentalité')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Rechercher un cercle...'), 'zzz');
    expect(screen.queryByText('Maladies chroniques')).toBeNull();
    // The empty wording is kept for a list that has no circles; a search without a match leaves
    // the page blank.
    expect(screen.queryByText('Aucun cercle public disponible')).toBeNull();
  });

  it('shows a failed joined-circles load in both tabs', async () => {
    backend({ mine: { status: 500, body: 'panne' } });
    await open();
    // The text nests one prefix for each layer the failure passes through, so rewording any of
    // them breaks this match.
    const text =
      'Erreur lors du chargement des cercles privés: Exception: Erreur lors de la récupération des cercles privés : Exception: Erreur lors du chargement des cercles privés (500) : panne';
    expect(await screen.findByText(text)).toBeTruthy();
    explore();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('words the empty tabs; a failed public load is cleared by the joined-circles load', async () => {
    backend({ public: { status: 503 }, mine: { status: 200, body: [] } });
    await open();
    expect(await screen.findByText("Vous n'avez adhéré à aucun cercle.")).toBeTruthy();
    explore();
    // The 503 does not show here: the joined circles loaded well and cleared it, so Explorer words
    // its missing list as an empty one.
    expect(await screen.findByText('Aucun cercle public disponible')).toBeTruthy();
  });

  it('builds the Explorer blocks as they come into view; the details asked follow the rows built', async () => {
    // Given 50 categories of 20 public circles
    const many = Array.from({ length: 50 }, (_, c) => ({
      category: { id: 100 + c, name: `Catégorie ${c + 1}` },
      circles: Array.from({ length: 20 }, (_, k) =>
        circleJson({ id: 1000 + c * 20 + k, name: `Cercle ${c + 1}.${k + 1}`, description: '' }),
      ),
    }));
    // The ids run from 1000 to 1999 without a gap: the sixth circle of the third category is 1000
    // + 2 × 20 + 5 = 1045. This keeps them apart from the joined circle 4.
    const sent = backend({ public: { status: 200, body: many } });
    await open();
    // When "Explorer" shows
    explore();
    expect(await screen.findByText('Catégorie 1')).toBeTruthy();
    // Reads the circle ids back from the rows' test ids, in tree order: `circle-row-1000` gives
    // 1000.
    const built = screen
      .getAllByTestId(/^circle-row-\d+$/)
      .map((row) => Number(String(row.props.testID).split('-').pop()));
    // A function and not a value, because requests keep arriving while the test waits. The bound
    // of 1000 leaves out the details asked for circle 4 in the first tab.
    const asked = () =>
      sent
        .filter((r) => r.path.startsWith('/circles/details/'))
        .map((r) => Number(r.path.split('/').pop()))
        .filter((id) => id >= 1000);
    // Then the first blocks are built in order, not all fifty, and only their rows ask
    expect(built.slice(0, 2)).toEqual([1000, 1001]);
    // 200 rows would be ten of the fifty blocks; a list that builds everything would reach 1000.
    expect(built.length).toBeLessThan(200);
    expect(screen.queryByText('Catégorie 50')).toBeNull();
    await waitFor(() => expect(asked()).toHaveLength(built.length));
    // Equal lengths and equal sets together mean one request for each built row, with none doubled
    // and none for a row not yet built.
    expect(new Set(asked())).toEqual(new Set(built));
  });

  it('gives each row its own button, which checks the membership once', async () => {
    const sent = backend();
    await open();
    expect(await screen.findByRole('button', { name: 'Accéder' })).toBeTruthy();
    // One request, although the list already says joined: the button checks for itself, and new
    // renders of the row do not repeat the check.
    expect(sent.filter((r) => r.path === '/circles/details/4')).toHaveLength(1);
  });
});
