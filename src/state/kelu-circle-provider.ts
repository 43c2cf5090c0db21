import { createStore, type StoreApi } from 'zustand/vanilla';

import { errorText, ServiceError } from '@/http/errors';
import { logger } from '@/http/logger';
import type { Circle } from '@/models/circle';
import type { CircleComment } from '@/models/circle-comment';
import type { CirclePost } from '@/models/circle-post';
import type { PublicCirclesByCategory } from '@/models/public-circles-by-category';

import { loadCircleServices } from '@/services/load-circle-services';

import { answerOf, askAhead, takeSettledAnswer } from '@/http/answers-ahead';
import { UserPreferenceManager } from './user-preference-manager';

const services = loadCircleServices;

/**
 * The community screens' shared state: the public circles by category, the
 * joined circles, the posts of the circle opened last, the signed-in user's
 * id, a loading flag and the last error. Likes and comments patch the post
 * in place. `reset` forgets everything (sign-out, another account).
 */
export interface KeluCircleState {
  publicCirclesByCategory: PublicCirclesByCategory[];
  myCircles: Circle[];
  privateCircles: Circle[];
  posts: CirclePost[];
  currentUserId: number | null;
  isLoading: boolean;
  error: string | null;

  initializeToken(token: string): Promise<void>;
  fetchCurrentUser(): Promise<void>;
  fetchCurrentPatient(): Promise<void>;
  fetchCurrentPractitioner(): Promise<void>;
  /** `opening`: the community tab's first load, which may take an answer asked ahead. */
  fetchPublicCircles(opening?: boolean): Promise<void>;
  fetchPrivateCircles(opening?: boolean): Promise<void>;
  /**
   * The community tab's first lists asked ahead, those already in, set at
   * once as their loads would (see `takeSettledAnswer`): says which were,
   * so the tab's opening load asks only the others.
   */
  takeSettledCircles(): SettledCircles;
  fetchMyCircles(): Promise<void>;
  createCircle(
    name: string,
    description: string,
    categoryId: number | null | undefined,
    requiresApproval: boolean,
    topic: string,
    type: string,
  ): Promise<void>;
  fetchPostsForCircle(circleId: number): Promise<void>;
  setCurrentCircle(circle: Circle): void;
  createPost(circleId: number, content: string): Promise<CirclePost>;
  addComment(postId: string, content: string): Promise<void>;
  likePost(postId: string): Promise<void>;
  /** Back to the state at creation, public service included; answers still pending are dropped. */
  reset(): void;
  dispose(): void;
}

export type KeluCircleProvider = StoreApi<KeluCircleState>;

/** Which of the community tab's first lists were already in. */
export interface SettledCircles {
  publicCircles: boolean;
  privateCircles: boolean;
}

const emptyState = {
  publicCirclesByCategory: [] as PublicCirclesByCategory[],
  myCircles: [] as Circle[],
  privateCircles: [] as Circle[],
  posts: [] as CirclePost[],
  currentUserId: null as number | null,
  isLoading: false,
  error: null as string | null,
};

/** Replaces the first post with this id by `change(post)`; null when none has it. */
function patchPost(
  posts: CirclePost[],
  postId: string,
  change: (post: CirclePost) => CirclePost,
): CirclePost[] | null {
  const index = posts.findIndex((p) => p.id === postId);
  if (index < 0) return null;
  const next = [...posts];
  next[index] = change(posts[index]);
  return next;
}

const PUBLIC_CIRCLES_KEY = 'circles-home/public';
const PRIVATE_CIRCLES_KEY = 'circles-home/private';
const askPublicCircles = async () =>
  (await services()).CircleService.public().fetchPublicCirclesByCategory();
const askPrivateCircles = async (token: string) =>
  (await services()).CircleService.secured(token).fetchPrivateCircles();

/** Asks the community tab's first lists ahead of its first visit (see answers-ahead.ts). */
export function askCirclesHomeAhead(token: string): void {
  if (token.trim() === '') return;
  askAhead(PUBLIC_CIRCLES_KEY, token, askPublicCircles);
  askAhead(PRIVATE_CIRCLES_KEY, token, () => askPrivateCircles(token));
}

/**
 * `readToken` gives the session's token (the empty text without a session);
 * it is read by the joined-circles load.
 */
export function createKeluCircleProvider(readToken: () => string = () => ''): KeluCircleProvider {
  // The token of the circle requests: the empty text (public) until initializeToken.
  let serviceToken = '';
  // The patient and practitioner look-ups exist once a token was given.
  let recordsToken: string | null = null;
  const circleService = async () => (await services()).CircleService.secured(serviceToken);
  // Bumped by reset: an answer for an earlier generation is dropped.
  let generation = 0;

  const store = createStore<KeluCircleState>()((set, get) => {
    /** Runs `write` only while no reset happened since `started`. */
    const current = (started: number) => started === generation;
    const notify = () => set({});

    return {
      ...emptyState,

      initializeToken: async (token) => {
        serviceToken = token;
        recordsToken = token;
        notify();
        await get().fetchCurrentUser();
      },

      fetchCurrentUser: async () => {
        const started = generation;
        try {
          const user = await new UserPreferenceManager().getUser();
          if (!current(started)) return;
          if (user === null) {
            set({ error: 'Aucun utilisateur trouvé' });
            return;
          }
          set({ currentUserId: user.id });
          if (user.casbinRole === 'patient') await get().fetchCurrentPatient();
          else if (user.casbinRole === 'practitioner') await get().fetchCurrentPractitioner();
          if (current(started)) notify();
        } catch (error) {
          if (current(started)) set({ error: errorText(error) });
        }
      },

      fetchCurrentPatient: async () => {
        const started = generation;
        get().isLoading = true;
        try {
          const userId = get().currentUserId;
          if (userId === null) throw new ServiceError('Utilisateur inconnu');
          const { PatientService } = await services();
          if (recordsToken !== null)
            await new PatientService(recordsToken).getPatientByUserId(userId);
        } catch (error) {
          logger.error('❌ Erreur chargement patient : ', error);
          if (current(started))
            get().error = 'Erreur lors du chargement des informations du patient';
        }
        if (current(started)) set({ isLoading: false });
      },

      fetchCurrentPractitioner: async () => {
        const started = generation;
        get().isLoading = true;
        try {
          const userId = get().currentUserId;
          if (userId === null) throw new ServiceError('Utilisateur inconnu');
          const { PractitionerService } = await services();
          if (recordsToken !== null) {
            await new PractitionerService(recordsToken).getPractitionerByUserId(userId);
          }
        } catch (error) {
          logger.error('❌ Erreur chargement praticien : ', error);
          if (current(started)) {
            get().error = 'Erreur lors du chargement des informations du praticien';
          }
        }
        if (current(started)) set({ isLoading: false });
      },

      fetchPublicCircles: async (opening = false) => {
        const started = generation;
        set({ isLoading: true, error: null });
        try {
          const lists = await answerOf(opening, PUBLIC_CIRCLES_KEY, readToken(), askPublicCircles);
          if (current(started)) set({ publicCirclesByCategory: lists });
        } catch (error) {
          if (current(started)) {
            set({ error: `Erreur lors du chargement des cercles publics : ${errorText(error)}` });
          }
        }
        if (current(started)) set({ isLoading: false });
      },

      fetchPrivateCircles: async (opening = false) => {
        const started = generation;
        set({ isLoading: true, error: null });
        try {
          const token = readToken();
          if (token.trim() === '') throw new ServiceError('Utilisateur non authentifié.');
          const ask = () => askPrivateCircles(token);
          const circles = await answerOf(opening, PRIVATE_CIRCLES_KEY, token, ask);
          // The joined list holds every circle of the user, created ones
          // included: it replaces what an earlier creation put in myCircles.
          if (current(started)) set({ privateCircles: circles, myCircles: [] });
        } catch (error) {
          if (current(started)) {
            set({ error: `Erreur lors du chargement des cercles privés: ${errorText(error)}` });
          }
        }
        if (current(started)) set({ isLoading: false });
      },

      takeSettledCircles: () => {
        const token = readToken();
        const lists = takeSettledAnswer<PublicCirclesByCategory[]>(PUBLIC_CIRCLES_KEY, token);
        const circles =
          token.trim() === '' ? undefined : takeSettledAnswer<Circle[]>(PRIVATE_CIRCLES_KEY, token);
        if (lists !== undefined || circles !== undefined) {
          set({
            ...(lists && { publicCirclesByCategory: lists.value }),
            ...(circles && { privateCircles: circles.value, myCircles: [] }),
            // Both in: the state both loads would have ended on.
            ...(lists && circles && { isLoading: false, error: null }),
          });
        }
        return { publicCircles: lists !== undefined, privateCircles: circles !== undefined };
      },

      fetchMyCircles: async () => {
        const started = generation;
        try {
          const circles = await (await circleService()).getMyCircles();
          if (current(started)) set({ myCircles: circles });
        } catch (error) {
          if (current(started)) set({ error: errorText(error) });
        }
      },

      createCircle: async (name, description, categoryId, requiresApproval, topic, type) => {
        await (
          await circleService()
        ).createCircle(name, description, categoryId, requiresApproval, topic, type);
        await get().fetchMyCircles();
      },

      fetchPostsForCircle: async (circleId) => {
        const started = generation;
        get().error = null;
        const posts = await (await circleService()).getPostsForCircle(String(circleId));
        if (current(started)) set({ posts, error: null });
      },

      setCurrentCircle: () => notify(),

      createPost: async (circleId, content) =>
        (await circleService()).createPost(circleId, content),

      addComment: async (postId, content) => {
        const started = generation;
        const { CirclePost } = await services();
        let comment: CircleComment;
        try {
          comment = await (await circleService()).addComment(postId, content);
        } catch (error) {
          if (current(started)) set({ error: errorText(error) });
          throw error;
        }
        if (!current(started)) return;
        const posts = patchPost(get().posts, postId, (post) =>
          CirclePost.copyWith(post, {
            commentsCount: post.commentsCount + 1,
            comments: [...post.comments, comment],
          }),
        );
        if (posts) set({ posts });
      },

      likePost: async (postId) => {
        const started = generation;
        const { CirclePost } = await services();
        try {
          await (await circleService()).likePost(postId);
        } catch (error) {
          if (current(started)) set({ error: errorText(error) });
          return;
        }
        if (!current(started)) return;
        const posts = patchPost(get().posts, postId, (post) =>
          CirclePost.copyWith(post, {
            isLiked: !post.isLiked,
            likesCount: post.isLiked ? post.likesCount - 1 : post.likesCount + 1,
          }),
        );
        if (posts) set({ posts });
      },

      reset: () => {
        generation++;
        serviceToken = '';
        recordsToken = null;
        set({ ...emptyState });
      },

      dispose: () => {
        generation++;
      },
    };
  });
  return store;
}
