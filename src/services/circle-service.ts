/*
 * Turns each backend call about circles into one HTTP request and a decoded result or a
 * ServiceError with a French message for the user. A method sends through the shared request
 * helper, checks the status, then decodes the body with the model classes or the list checks at
 * the top. An instance never changes after construction: its token decides the header mode, and
 * also the path used for listing circles. Transport failures pass through with their own class,
 * except where a method's try also covers the request, as in fetchPrivateCircles and
 * getPostsForCircle.
 */
import { getConfig } from '@/config';
import {
  errorText,
  logger,
  path,
  send,
  ServiceError,
  type HttpMethod,
  type HttpResponse,
} from '@/http';
import { Circle, CircleCategory } from '@/models/circle';
import { CircleComment } from '@/models/circle-comment';
import { CirclePost } from '@/models/circle-post';
import { errorField, isJsonMap, type JsonMap } from '@/models/decoders';
import type { PublicCirclesByCategory } from '@/models/public-circles-by-category';

import { jsonBody } from './json-body';

/**
 * Shared by the methods that check 401 separately; in the others a 401 gets the general failure
 * text.
 */
const UNAUTHORIZED = 'Non autorisé : veuillez vous reconnecter.';

/** A failure that replaces another: the new message followed by the old one's text form. */
const wrap = (message: string, failure: unknown) => new ServiceError(message + errorText(failure));

/** The body as a JSON array, or a failure. */
function arrayOf(value: unknown): unknown[] {
  // Inside a caller's try this text gets that call's prefix. getCircles has no such try, so there
  // it reaches the caller as it stands.
  if (!Array.isArray(value)) throw new ServiceError('Liste attendue dans la réponse');
  return value;
}

/** The body as a JSON array of objects, or a failure. */
function mapsOf(value: unknown): JsonMap[] {
  return arrayOf(value).map((element) => {
    // One wrong element rejects the whole list: [{}, 1] fails on the 1, and the valid first object
    // is not returned.
    if (!isJsonMap(element)) throw new ServiceError('Objet attendu dans la liste');
    return element;
  });
}

/** The "error" text of a JSON object body, else `fallback`. */
const bodyError = (res: HttpResponse, fallback: string) =>
  errorField(jsonBody(res, null), ['error'], fallback);

/** Removes every white space from a token, inside it included. */
export function cleanToken(token: string): string {
  // For example ' ab c\n' becomes 'abc'. A token of blanks alone becomes an empty string, which
  // the class treats as having no token.
  return token.trim().replace(/\s+/g, '');
}

/**
 * The REST client of the community backend: circles, categories, membership,
 * posts, comments, likes, moderation and the administrator's calls. Public
 * (no token) or secured (bearer token); every call is one request, with no
 * retry and no time-out.
 */
export class CircleService {
  /**
   * Empty means public. request and getCircles both test for exactly that, so blanks must be
   * removed before the constructor runs.
   */
  readonly token: string;
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;

  /**
   * Private, so instances come from the two factories and a token passed by a caller goes through
   * cleanToken first.
   */
  private constructor(token: string) {
    this.token = token;
    // Read once per instance; a later change of the configured address reaches only services
    // created after it.
    this.baseUrl = getConfig().apiUrl;
    this.headers =
      token === ''
        ? { 'Content-Type': 'application/json' }
        : { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  }

  /** No token: only the public look-ups answer. */
  static public(): CircleService {
    return new CircleService('');
  }

  /** With the token stripped of all white space; an empty token gives the public form. */
  static secured(token: string): CircleService {
    return new CircleService(cleanToken(token));
  }

  private request(
    method: HttpMethod,
    pathPart: string,
    json?: unknown,
    query?: Record<string, string>,
  ) {
    // Does not look at the status: a 404 or 500 comes back as a normal response and each method
    // must check it. Without a token the mode is 'json', so the Authorization header is not asked
    // for.
    return send({
      method,
      path: pathPart,
      query,
      baseUrl: this.baseUrl,
      headers: this.token === '' ? 'json' : 'json+auth',
      token: this.token,
      json,
    });
  }

  // Circles

  /** The circles the caller has joined; every failure is worded as one. */
  async fetchPrivateCircles(): Promise<Circle[]> {
    // The try includes the request, so even a lost connection comes out as a ServiceError.
    // getMyCircles asks the same path but lets that error through unchanged.
    try {
      const res = await this.request('GET', '/circles/my');
      if (res.status !== 200) {
        // Caught by the catch below and wrapped. A 500 with body 'panne' ends as the outer prefix,
        // then 'Exception: ', then this text with '(500) : panne'.
        throw new ServiceError(
          `Erreur lors du chargement des cercles privés (${res.status}) : ${res.body}`,
        );
      }
      const body = jsonBody(res);
      // Checked here instead of through arrayOf so that the message names the private circles.
      if (!Array.isArray(body)) {
        throw new ServiceError('Format inattendu des données des cercles privés');
      }
      // A single circle that cannot be decoded fails the whole call through the catch.
      const circles = body.map((element) => Circle.fromJson(element));
      logger.info(`✅ ${circles.length} cercles privés reçus`);
      return circles;
    } catch (error) {
      throw wrap('Erreur lors de la récupération des cercles privés : ', error);
    }
  }

  async fetchPublicCirclesByCategory(): Promise<PublicCirclesByCategory[]> {
    // Stays outside the try, so the parsing prefix is not put on transport or status failures.
    const res = await this.request('GET', '/public/circles/by-category');
    if (res.status !== 200) {
      throw new ServiceError(
        `Erreur ${res.status} : impossible de charger les cercles publics par catégorie`,
      );
    }
    try {
      // Each element needs a readable category and an array of circles. An empty array is fine, a
      // missing one rejects the whole answer.
      return mapsOf(jsonBody(res)).map((element) => ({
        category: CircleCategory.fromJson(element.category),
        circles: arrayOf(element.circles).map((c) => Circle.fromJson(c)),
      }));
    } catch (error) {
      throw wrap('Erreur lors du parsing des données : ', error);
    }
  }

  async getMyCircles(): Promise<Circle[]> {
    const res = await this.request('GET', '/circles/my');
    // Must come before the general check, which would otherwise catch 401 and hide the request to
    // sign in again.
    if (res.status === 401) throw new ServiceError(UNAUTHORIZED);
    if (res.status !== 200) {
      throw new ServiceError(`Erreur lors du chargement des cercles personnels (${res.status})`);
    }
    try {
      return arrayOf(jsonBody(res)).map((element) => Circle.fromJson(element));
    } catch (error) {
      throw wrap('Erreur de traitement des cercles : ', error);
    }
  }

  /** Every circle (the administrator's list); the public list without a token. */
  async getCircles(): Promise<Circle[]> {
    // The path follows the token, so the same call returns different lists for the public and
    // secured forms.
    const res = await this.request('GET', this.token !== '' ? '/circles' : '/public/circles');
    if (res.status !== 200) throw new ServiceError('Échec de la récupération des cercles');
    return arrayOf(jsonBody(res)).map((element) => Circle.fromJson(element));
  }

  /** The circle with the caller's membership (`isJoined`) and role. */
  async getCircleDetails(circleId: string): Promise<Circle> {
    // The path tag encodes the inserted value, which keeps an id inside one segment: '1/../2' is
    // sent as '1%2F..%2F2'. A plain template string would let it change the route.
    const res = await this.request('GET', path`/circles/details/${circleId}`);
    if (res.status === 401) throw new ServiceError(UNAUTHORIZED);
    if (res.status !== 200) {
      throw new ServiceError(`Erreur serveur (${res.status}) : ${res.body}`);
    }
    // Has no try, so a decoding failure reaches the caller without a prefix.
    return Circle.fromJson(jsonBody(res));
  }

  // Categories

  async getAllCategories(): Promise<JsonMap[]> {
    const res = await this.request('GET', '/public/circle-categories');
    if (res.status !== 200) {
      throw new ServiceError(`❌ Impossible de charger les catégories (${res.status})`);
    }
    try {
      // Only checks that the elements are objects. Their fields are not decoded, so the caller
      // must check the ones it reads.
      return mapsOf(jsonBody(res));
    } catch (error) {
      throw wrap('Erreur de traitement des catégories : ', error);
    }
  }

  async createCategory(name: string): Promise<JsonMap> {
    const res = await this.request('POST', '/circles/categories', { name: name.trim() });
    // Creation is confirmed by 201 alone; a 200 is treated as a failure.
    if (res.status !== 201) {
      // Prefers the backend's own text: a body of {"error":"Nom déjà pris"} shows 'Nom déjà pris',
      // and a body without a usable text shows the fallback.
      throw new ServiceError(bodyError(res, 'Erreur lors de la création de la catégorie'));
    }
    const body = jsonBody(res);
    if (!isJsonMap(body)) throw new ServiceError('Catégorie illisible');
    return body;
  }

  async createCircle(
    name: string,
    description: string,
    categoryId: number | null | undefined,
    requiresApproval: boolean,
    topic: string,
    type: string,
  ): Promise<void> {
    // The category is spread in last, and only when it is a real choice: 7 adds category_id 7,
    // while 0, null and undefined add no key at all.
    const res = await this.request('POST', '/circles', {
      name: name.trim(),
      description: description.trim(),
      type,
      topic: topic.trim(),
      requires_approval: requiresApproval,
      ...(categoryId !== null && categoryId !== undefined && categoryId !== 0
        ? { category_id: categoryId }
        : {}),
    });
    // The created circle in the answer is not read, so a caller that wants to show it has to load
    // it again.
    if (res.status !== 201) {
      throw new ServiceError(bodyError(res, 'Échec de la création du cercle'));
    }
  }

  // Membership

  /** Joins the circle; "already a member" (409) counts as joined. */
  async joinCircle(circleId: string): Promise<void> {
    const res = await this.request('POST', path`/circles/join/${circleId}`);
    // Treating 409 as success lets a repeated tap, or a stale screen, end in the same state as a
    // first join.
    if (res.status === 200 || res.status === 409) return;
    if (res.status === 401) throw new ServiceError(UNAUTHORIZED);
    throw new ServiceError(`Erreur ${res.status} : impossible de rejoindre le cercle`);
  }

  // Posts, comments and likes

  /** The circle's posts; never fails (any failure gives an empty list). */
  async getPostsForCircle(circleId: string): Promise<CirclePost[]> {
    // Covers the request and the parsing, so a lost connection also yields an empty list. The
    // caller cannot tell that from a circle with no posts; only the log shows the difference.
    try {
      const res = await this.request('GET', path`/circles/posts/by-circle/${circleId}`);
      // A refused status, 401 included, returns without a log entry.
      if (res.status !== 200) return [];
      // Text that is not JSON throws here and ends in the outer catch.
      const body: unknown = JSON.parse(res.body);
      if (Array.isArray(body)) {
        // The try surrounds the whole map, so one unreadable post drops all of them: a good post
        // followed by a bad one gives an empty list.
        try {
          return body.map((element) => CirclePost.fromJson(element));
        } catch (error) {
          logger.warn('⚠️ Publications illisibles : ', error);
          return [];
        }
      }
      if (isJsonMap(body) && Array.isArray(body.posts)) {
        const posts: CirclePost[] = [];
        // In this shape each post has its own try. With posts 1, 2 and 3 where 2 is unreadable,
        // the result is 1 and 3 in their order.
        for (const element of body.posts) {
          try {
            posts.push(CirclePost.fromJson(element));
          } catch (error) {
            logger.warn('⚠️ Publication ignorée : ', error);
          }
        }
        return posts;
      }
      // Reached by valid JSON of another shape, such as {} or null.
      return [];
    } catch (error) {
      logger.error('❌ Erreur chargement des publications : ', error);
      return [];
    }
  }

  /** Publishes a post; the answer gives its id, text, creation time and validation state. */
  async createPost(circleId: number, content: string): Promise<CirclePost> {
    // The text goes out exactly as typed, whereas addComment trims it.
    const res = await this.request('POST', '/circles/posts/new', {
      circle_id: circleId,
      content,
    });
    if (res.status !== 201) throw new ServiceError(`Erreur (${res.status}) : ${res.body}`);
    const body = jsonBody(res);
    // Tested before decoding so that a missing creation time is reported under its field name.
    if (!isJsonMap(body) || typeof body.created_at !== 'string') {
      throw new ServiceError('Publication illisible (champ « created_at »)');
    }
    // Passes on these five fields and nothing else, so a like count or an author in the answer has
    // no effect on the returned post.
    const read = CirclePost.fromJson({
      id: body.id,
      circle_id: body.circle_id,
      content: body.content,
      created_at: body.created_at,
      is_validated: body.is_validated,
    });
    // The author fields come after the spread so that they override the decoded ones. The result
    // is a plain copy of the post's own fields.
    return { ...read, authorId: '', authorName: 'Vous' };
  }

  async addComment(postId: string, content: string): Promise<CircleComment> {
    // Spaces at both ends are removed before sending; a comment of blanks alone goes out as an
    // empty text, with no check here.
    const res = await this.request('POST', path`/circles/post/${postId}/comment`, {
      content: content.trim(),
    });
    if (res.status === 401) throw new ServiceError(UNAUTHORIZED);
    if (res.status !== 201) {
      throw new ServiceError(`Erreur lors de l'ajout du commentaire (${res.status}) : ${res.body}`);
    }
    return CircleComment.fromJson(jsonBody(res));
  }

  /** Flips the caller's like on the post. */
  async likePost(postId: string): Promise<void> {
    const res = await this.request('POST', path`/circles/post/${postId}/like`);
    // The new state is not returned. Since a second call undoes the first, a caller must not
    // repeat it blindly after an uncertain failure.
    if (res.status === 200) return;
    if (res.status === 401) throw new ServiceError(UNAUTHORIZED);
    throw new ServiceError(`Échec du like (${res.status}) : ${res.body}`);
  }

  // Moderation

  private async moderate(pathPart: string, failure: string): Promise<void> {
    // Common part of the four hide and unhide calls: a PATCH without a body, where the path alone
    // carries the action. The path must arrive already encoded, because nothing is encoded here.
    const res = await this.request('PATCH', pathPart);
    // Adds the status to the caller's text, as in 'Erreur lors du masquage du post (403)'.
    if (res.status !== 200) throw new ServiceError(`${failure} (${res.status})`);
  }

  hidePost(postId: string): Promise<void> {
    return this.moderate(
      path`/circles/moderate/posts/${postId}/hide`,
      'Erreur lors du masquage du post',
    );
  }

  hideComment(commentId: string): Promise<void> {
    return this.moderate(
      path`/circles/moderate/comments/${commentId}/hide`,
      'Erreur lors du masquage du commentaire',
    );
  }

  unhidePost(postId: string): Promise<void> {
    return this.moderate(
      path`/circles/moderate/posts/${postId}/unhide`,
      'Erreur lors du démasquage du post',
    );
  }

  unhideComment(commentId: string): Promise<void> {
    return this.moderate(
      path`/circles/moderate/comments/${commentId}/unhide`,
      'Erreur lors du démasquage du commentaire',
    );
  }

  /**
   * Common part of the two hidden lists. The caller supplies the encoded path, the failure text
   * and the decoder, and T follows from that decoder.
   */
  private async hiddenList<T>(
    pathPart: string,
    failure: string,
    read: (element: unknown) => T,
  ): Promise<T[]> {
    const res = await this.request('GET', pathPart);
    if (res.status !== 200) throw new ServiceError(`${failure} (${res.status})`);
    const body = jsonBody(res);
    // An answer that is not an array counts as nothing hidden, but an element that read rejects
    // fails the call. map also passes the index, so the callers give a one-argument function.
    return Array.isArray(body) ? body.map(read) : [];
  }

  getHiddenPosts(circleId: number): Promise<CirclePost[]> {
    return this.hiddenList(
      path`/circles/hidden-posts/${circleId}`,
      'Erreur lors du chargement des publications masquées',
      (element) => CirclePost.fromJson(element),
    );
  }

  getHiddenComments(circleId: number): Promise<CircleComment[]> {
    return this.hiddenList(
      path`/circles/hidden-comments/${circleId}`,
      'Erreur lors du chargement des commentaires masqués',
      (element) => CircleComment.fromJson(element),
    );
  }

  // Administration

  /** The circle's posts awaiting moderation, as raw objects. */
  async getModerationPosts(circleId: number): Promise<JsonMap[]> {
    const res = await this.request('GET', path`/circles/pending-posts/${circleId}`);
    if (res.status !== 200) {
      throw new ServiceError(`Erreur lors du chargement des posts à modérer : ${res.body}`);
    }
    // A pending post must be an object, and nothing more is checked. An answer that is not a list
    // is an error here, unlike in hiddenList.
    return mapsOf(jsonBody(res));
  }

  /** Hides or shows a post; the backend takes the state as the text "true" or "false". */
  async togglePostVisibility(postId: number, isHidden: boolean): Promise<void> {
    // A JSON boolean would break the agreed format, so true is turned into the text 'true' before
    // it is sent.
    const res = await this.request('PATCH', path`/posts/${postId}/visibility`, {
      is_hidden: isHidden ? 'true' : 'false',
    });
    if (res.status !== 200) {
      throw new ServiceError(`Erreur de modification de visibilité : ${res.body}`);
    }
  }

  async updateCircleVisibility(circleId: number, type: string): Promise<void> {
    // The type is passed on unchecked, so a value the backend refuses shows up only as the failure
    // below.
    const res = await this.request('PATCH', path`/circles/visibility/${circleId}`, { type });
    if (res.status === 200) return;
    if (res.status === 401) throw new ServiceError(UNAUTHORIZED);
    throw new ServiceError('Impossible de modifier la visibilité du cercle');
  }

  async assignModerator(circleId: number, userId: number): Promise<void> {
    // The role is fixed, so this call can only promote a member to moderator.
    const res = await this.request('POST', path`/circles/${circleId}/members/${userId}/role`, {
      role: 'moderator',
    });
    if (res.status === 200) return;
    if (res.status === 401) throw new ServiceError(UNAUTHORIZED);
    // The status does not say which of the two ids was unknown, so the text names both.
    if (res.status === 404) throw new ServiceError('Utilisateur ou cercle introuvable.');
    throw new ServiceError("❌ Impossible d'attribuer le modérateur");
  }

  /** User accounts matching the text (the whole text is the one value of `q`). */
  async searchUsers(query: string): Promise<JsonMap[]> {
    // The undefined fills the place of the JSON body; without it the query object would be sent as
    // the body.
    const res = await this.request('GET', '/users/search', undefined, { q: query });
    if (res.status === 401) throw new ServiceError(UNAUTHORIZED);
    if (res.status !== 200) throw new ServiceError(`Erreur ${res.status} lors de la recherche`);
    try {
      return mapsOf(jsonBody(res));
    } catch (error) {
      throw wrap('Erreur de traitement des résultats : ', error);
    }
  }
}
