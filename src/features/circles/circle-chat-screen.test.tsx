/*
 * Runs the chat screen against a fake network and checks both what the user sees and what is sent.
 * A test sets the backend's replies, opens the chat, then reads the screen or the recorded
 * requests. The signed-in user is stored with id 42 before rendering, which the cases about own
 * messages rely on. Screen hosts, mocks and device stores are shared by the tests, so they are
 * reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { Circle } from '@/models/circle';

import { PrefKeys, setString } from '@/state/user-preference-manager';

import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { aCircle } from '../../../test/circles-kit';
import { deferred, fakeNetwork, type SentRequest, type Reply } from '../../../test/fake-network';
import { resetDeviceStores } from '../../../test/stores';

import { CircleChatScreen } from './circle-chat-screen';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// kit itself.
jest.mock(
  './circle-routes',
  () => jest.requireActual('../../../test/circles-kit').circleNavigationMock,
);

afterEach(async () => {
  resetScreenHosts();
  jest.clearAllMocks();
  await resetDeviceStores();
});

/**
 * Built from the current date in local time, because "Hier" and "Aujourd'hui" depend on the day
 * the tests run.
 */
const today = (hours: number, minutes = 0) => {
  const d = new Date();
  d.setHours(hours, minutes, 0, 0);
  return d;
};
const daysAgo = (days: number, hours: number) => {
  const d = today(hours);
  // setDate rolls back over the start of a month: on 2 March, three days ago is setDate(-1), which
  // is 27 February in a common year.
  d.setDate(d.getDate() - days);
  return d;
};

/**
 * Author 9 is not the stored user 42, so a post is someone else's by default. The extra fields are
 * spread last in order to override these values.
 */
const post = (id: string, createdAt: Date, extra: Record<string, unknown> = {}) => ({
  id,
  content: `texte ${id}`,
  author_id: 9,
  author_pseudo: 'Awa',
  created_at: createdAt.toISOString(),
  ...extra,
});

/** The chat's backend: the posts list, and `other` for every other call. */
function backend(
  posts: unknown[],
  other: (r: SentRequest) => Reply = () => ({ status: 200, body: {} }),
) {
  // Gives back the record of sent requests, to be read after the screen has acted.
  return fakeNetwork((r) =>
    r.path.startsWith('/circles/posts/by-circle/') ? { status: 200, body: { posts } } : other(r),
  );
}

async function openChat(role?: string, options: { signedIn?: boolean } = {}) {
  // Must come before the render, so that the chat finds its user. The 'admin' here belongs to the
  // account and is separate from the circle role: the 'Moderator' case expects no moderation
  // actions in spite of it.
  await setString(PrefKeys.user, JSON.stringify({ id: 42, casbin_role: 'admin' }));
  renderScreen(<CircleChatScreen circle={aCircle({ role })} />, options);
  // Waits only for the opening view to go. The posts may come later, so the tests carry on with
  // findBy or waitFor where they need them.
  await waitFor(() => expect(screen.queryByTestId('chat-initializing')).toBeNull(), {
    timeout: 15_000,
  });
}

describe('CircleChatScreen', () => {
  it('lists the posts oldest first under day chips and counts them in the subtitle', async () => {
    // Given out of order so that the sorting shows: post 1 is three days old, 2 is from yesterday,
    // and 4 and 3 are from nine and ten o'clock today.
    backend([
      post('3', today(10)),
      post('2', daysAgo(1, 20)),
      post('1', daysAgo(3, 9)),
      post('4', today(9)),
    ]);
    await openChat();
    expect(await screen.findByText('texte 3')).toBeTruthy();
    const chips = screen
      .getAllByTestId('day-chip')
      .map((c) => within(c).getByText(/.+/).props.children);
    // Four posts give three chips because 4 and 3 share today's. The wording of the oldest chip is
    // left unchecked.
    expect(chips).toHaveLength(3);
    expect(chips.slice(1)).toEqual(['Hier', "Aujourd'hui"]);
    const order = screen.getAllByText(/^texte /).map((t) => t.props.children);
    expect(order).toEqual(['texte 1', 'texte 2', 'texte 4', 'texte 3']);
    expect(screen.getByTestId('chat-subtitle')).toHaveTextContent('4 messages');
  });

  // Zero takes the singular, as is usual in French.
  it.each([
    [[], '0 message'],
    [[post('1', today(9))], '1 message'],
  ])('words the subtitle for %j', async (posts, subtitle) => {
    backend(posts);
    await openChat();
    await waitFor(() => expect(screen.getByTestId('chat-subtitle')).toHaveTextContent(subtitle));
    if (posts.length === 0) expect(screen.getByText('Soyez le premier à écrire !')).toBeTruthy();
  });

  it('shows no count of the previous circle while the next one loads', async () => {
    // Given circle 7's chat opened with its three posts, and circle 8's posts on their way
    const next = deferred<Reply>();
    fakeNetwork((r) => {
      if (r.path === '/circles/posts/by-circle/7') {
        return {
          status: 200,
          body: { posts: [post('1', today(8)), post('2', today(9)), post('3', today(10))] },
        };
      }
      // Stays pending until the test resolves it, which holds circle 8 in its loading view while
      // that view is checked.
      if (r.path === '/circles/posts/by-circle/8') return next.promise;
      return { status: 200, body: {} };
    });
    // Stored by hand because openChat renders one fixed circle, and this test has to switch
    // between two.
    await setString(PrefKeys.user, JSON.stringify({ id: 42, casbin_role: 'admin' }));
    // Filled in while Chats renders, which happens before act calls it; hence the definite
    // assignment mark.
    let openCircle!: (circle: Circle) => void;
    function Chats() {
      const [circle, setCircle] = useState(() => aCircle());
      openCircle = setCircle;
      // The key changes with the circle, so React mounts a new screen for circle 8 instead of
      // reusing the one that holds circle 7's state.
      return <CircleChatScreen key={circle.id} circle={circle} />;
    }
    renderScreen(<Chats />);
    await waitFor(() =>
      expect(screen.getByTestId('chat-subtitle')).toHaveTextContent('3 messages'),
    );
    // When circle 8 opens
    act(() => openCircle(aCircle({ id: 8, name: 'Sommeil serein' })));
    // Then its loading view shows no count until its own posts came
    expect(screen.getByText('Chargement du cercle...')).toBeTruthy();
    // Any count contains "message", so a "3 messages" left over from circle 7 would fail here.
    expect(screen.getByTestId('chat-subtitle')).not.toHaveTextContent(/message/);
    next.resolve({ status: 200, body: { posts: [post('9', today(11))] } });
    await waitFor(() => expect(screen.getByTestId('chat-subtitle')).toHaveTextContent('1 message'));
  });

  it('marks as own the posts and comments whose author is the user, as text', async () => {
    backend([
      post('1', today(9), {
        author_id: 42,
        comments: [
          { id: 'c1', user_id: 42, author_name: 'Moi' },
          { id: 'c2', user_id: 9, author_name: 'Awa' },
        ],
      }),
      post('2', today(10), { author_id: '' }),
    ]);
    await openChat();
    await screen.findByText('texte 1');
    const bubble = (id: string) => screen.getByTestId(`circle-bubble-${id}`);
    // Alignment tells own posts from others: post 1 has author 42 and sits on the right, post 2
    // does not. Comments use the left margin instead, 24 for user 42 and 12 for author 9.
    expect(bubble('1')).toHaveStyle({ alignSelf: 'flex-end' });
    expect(bubble('2')).toHaveStyle({ alignSelf: 'flex-start' });
    expect(screen.getByTestId('circle-comment-c1')).toHaveStyle({ marginLeft: 24 });
    expect(screen.getByTestId('circle-comment-c2')).toHaveStyle({ marginLeft: 12 });
    expect(screen.getByText('Commentaires (2)')).toBeTruthy();
  });

  // The role is matched with its case, so 'Moderator' with a capital gives no rights.
  it.each([
    ['moderator', true],
    ['Moderator', false],
  ])('role %s gives the moderation actions: %s', async (role, moderates) => {
    backend([post('1', today(9))]);
    await openChat(role);
    await screen.findByText('texte 1');
    expect(screen.queryByLabelText('Espace modération') !== null).toBe(moderates);
    expect(screen.queryByLabelText('Voir les signalements') !== null).toBe(moderates);
    // The long press is sent for both roles, so the second case also shows that the sheet's entry
    // is withheld, not just the icons in the bar.
    fireEvent(screen.getByTestId('circle-post-1'), 'longPress');
    expect(screen.queryByText('Masquer cette publication') !== null).toBe(moderates);
  });

  it('hides a post from the long-press sheet and reloads', async () => {
    // The fake backend remembers the hiding, so a list loaded after the PATCH comes back empty.
    let hidden = false;
    const sent = fakeNetwork((r) => {
      if (r.path.endsWith('/hide')) {
        hidden = true;
        return { status: 200, body: {} };
      }
      return { status: 200, body: { posts: hidden ? [] : [post('1', today(9))] } };
    });
    await openChat('moderator');
    fireEvent(await screen.findByTestId('circle-post-1'), 'longPress');
    fireEvent.press(await screen.findByText('Masquer cette publication'));
    expect(await screen.findByText('Publication masquée.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('texte 1')).toBeNull());
    // The loads of the list are recorded too, so only PATCH requests are compared: exactly one, on
    // the moderation path.
    expect(sent.filter((r) => r.method === 'PATCH').map((r) => r.path)).toEqual([
      '/circles/moderate/posts/1/hide',
    ]);
  });

  it('without a session says so and keeps the composer disabled', async () => {
    const sent = backend([]);
    await openChat(undefined, { signedIn: false });
    expect(await screen.findByText("Erreur: Vous n'êtes pas connecté")).toBeTruthy();
    expect(screen.getByLabelText('Exprimez-vous...').props.editable).toBe(false);
    // Without a session not even the list of posts may be requested.
    expect(sent).toEqual([]);
  });

  it.each([
    [true, 'Message publié avec succès'],
    [false, 'Message envoyé (en attente de validation)'],
  ])('publishing (validated %s) says "%s" and clears the composer', async (validated, text) => {
    // The status is 201 in both cases; is_validated in the answer alone decides which message is
    // expected.
    const sent = backend([], () => ({
      status: 201,
      body: {
        id: 5,
        circle_id: 7,
        content: 'Bonjour',
        created_at: new Date().toISOString(),
        is_validated: validated,
      },
    }));
    await openChat();
    fireEvent.changeText(screen.getByLabelText('Exprimez-vous...'), '  Bonjour  ');
    fireEvent.press(screen.getByLabelText('Envoyer'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Exprimez-vous...').props.value).toBe('');
    // The text is trimmed before sending: '  Bonjour  ' goes out as 'Bonjour'.
    expect(sent.find((r) => r.path === '/circles/posts/new')?.body).toEqual({
      circle_id: 7,
      content: 'Bonjour',
    });
  });

  it('publishing only spaces sends nothing; a refusal keeps the text', async () => {
    const sent = backend([], () => ({ status: 403, body: 'refusé' }));
    await openChat();
    fireEvent.changeText(screen.getByLabelText('Exprimez-vous...'), '   ');
    fireEvent.press(screen.getByLabelText('Envoyer'));
    fireEvent.changeText(screen.getByLabelText('Exprimez-vous...'), 'Salut');
    fireEvent.press(screen.getByLabelText('Envoyer'));
    expect(
      await screen.findByText("Erreur lors de l'envoi : Exception: Erreur (403) : refusé"),
    ).toBeTruthy();
    // The text must survive a refusal so that the user can send it again without retyping.
    expect(screen.getByLabelText('Exprimez-vous...').props.value).toBe('Salut');
    // Of the two presses only the one with 'Salut' reaches the backend.
    expect(sent.filter((r) => r.path === '/circles/posts/new')).toHaveLength(1);
  });

  it('a like flips the heart and the count once the backend answered', async () => {
    // Starts as already liked with 4, so one press has to take the like away and leave 3.
    backend([post('1', today(9), { is_liked: true, likes_count: 4 })]);
    await openChat();
    const like = await screen.findByTestId('circle-like-1');
    expect(within(like).getByText('4')).toBeTruthy();
    expect(screen.getByLabelText("Je n'aime plus")).toBeTruthy();
    fireEvent.press(like);
    await waitFor(() =>
      expect(within(screen.getByTestId('circle-like-1')).getByText('3')).toBeTruthy(),
    );
    expect(screen.getByLabelText("J'aime")).toBeTruthy();
  });

  it('replies from the sheet: blank does nothing, a text adds the comment', async () => {
    // Filled by the comment call and returned by the list call, so the new comment is found
    // whether the screen adds the answer itself or loads the posts again.
    let comments: unknown[] = [];
    const sent = fakeNetwork((r) => {
      if (r.path.endsWith('/comment')) {
        comments = [{ id: 'c9', user_id: 42, author_name: 'Moi', content: 'Merci !' }];
        return { status: 201, body: comments[0] };
      }
      return { status: 200, body: { posts: [post('1', today(9), { comments })] } };
    });
    await openChat();
    fireEvent.press(await screen.findByTestId('circle-reply-1'));
    expect(await screen.findByText('Répondre à Awa')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Votre réponse...'), '   ');
    fireEvent.press(screen.getByText('Répondre'));
    // The sheet has to be still open after the blank attempt, as the next lines type into the same
    // field.
    expect(screen.getByText('Répondre à Awa')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Votre réponse...'), ' Merci ! ');
    fireEvent.press(screen.getByText('Répondre'));
    expect(await screen.findByText('Réponse envoyée avec succès')).toBeTruthy();
    expect(screen.getByText('Merci !')).toBeTruthy();
    expect(sent.find((r) => r.path.endsWith('/comment'))?.body).toEqual({ content: 'Merci !' });
  });

  it('a refused reply shows its error and the error view until the next load', async () => {
    // Only the calls other than the list answer 401. The list keeps answering 200, which is why
    // "Réessayer" can bring the post back.
    backend([post('1', today(9))], () => ({ status: 401 }));
    await openChat();
    fireEvent.press(await screen.findByTestId('circle-reply-1'));
    fireEvent.changeText(await screen.findByLabelText('Votre réponse...'), 'Oui');
    fireEvent.press(screen.getByText('Répondre'));
    expect(
      await screen.findByText(
        "Erreur lors de l'envoi de la réponse: Exception: Non autorisé : veuillez vous reconnecter.",
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('Erreur: Exception: Non autorisé : veuillez vous reconnecter.'),
    ).toBeTruthy();
    // The async act lets the load started by the press settle before the post is looked for.
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(await screen.findByText('texte 1')).toBeTruthy();
  });
});

describe('post card avatars', () => {
  it('shows the upper-case initial or "?", and the shield for a moderator only', async () => {
    backend([
      post('1', today(9), { author_pseudo: 'élodie', is_author_moderator: true }),
      post('2', today(10), { author_pseudo: '' }),
    ]);
    await openChat();
    const first = await screen.findByTestId('circle-post-1');
    // Upper-casing keeps the accent: 'élodie' gives 'É', not 'E'.
    expect(within(first).getByText('É')).toBeTruthy();
    expect(within(first).getByTestId('moderator-shield')).toBeTruthy();
    const second = screen.getByTestId('circle-post-2');
    expect(within(second).getByText('?')).toBeTruthy();
    expect(within(second).queryByTestId('moderator-shield')).toBeNull();
  });
});
