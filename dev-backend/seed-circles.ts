/*
 * Holds fixed demo data for the circles: two patient accounts, plus categories, circles and posts
 * that point at each other by number. A circle names its category and its members, a post names
 * its circle and author, and comments sit inside their post. Nothing here checks those links, so
 * an id changed in one place has to be changed wherever it is used. Of the user ids in use, 191
 * and 192 are the two accounts declared at the top.
 */
import type { SeedAccount } from './seed';

/**
 * Demo data of the community circles. The accounts and the circles marked
 * "browser suite" are the browser suite's own: its roads join, post, hide
 * and show there, so nothing else should rely on their state.
 */
export const circleSeedAccounts: SeedAccount[] = [
  {
    id: 191,
    recordId: 291,
    role: 'patient',
    email: 'cercles@dornvel.test',
    password: 'Patient123!',
    firstName: 'Moussa',
    lastName: 'Koné',
    note: 'cercles (suite du navigateur)',
  },
  {
    id: 192,
    recordId: 292,
    role: 'patient',
    email: 'cercles2@dornvel.test',
    password: 'Patient123!',
    firstName: 'Aïcha',
    lastName: 'Bello',
    note: 'cercles (suite du navigateur)',
  },
];

/**
 * A circle and its starting members. Membership goes by user id, not record id: the account with
 * id 191 and record id 291 appears as 191.
 */
export interface SeedCircle {
  id: number;
  name: string;
  description: string;
  topic: string;
  /**
   * The one private circle in the data is number 5, whose members are users 3 and 4.
   */
  type: 'public' | 'private';
  /**
   * Set on circles 2 and 12 and left out elsewhere, so code reading it has to cope with undefined
   * as well as true.
   */
  requiresApproval?: boolean;
  /**
   * Has to match an `id` in `categories`; the type allows null, though every circle below has a
   * category.
   */
  categoryId: number | null;
  /** User id → role in the circle. */
  members: Record<number, 'member' | 'moderator' | 'admin'>;
}

/**
 * A starting post. In the data below its author, likers and commenters are all members of the
 * circle it belongs to; new entries should keep to this, or an outsider would appear to have
 * written there.
 */
export interface SeedPost {
  id: number;
  circleId: number;
  authorId: number;
  content: string;
  /** Days and hours before the backend's start. */
  age: { days: number; hours?: number };
  /**
   * Only post 5 sets this, to false, in a circle that requires approval: it is the example of a
   * post still waiting.
   */
  validated?: boolean;
  likedBy?: number[];
  /**
   * Comment ids do not restart at 1 for each post: the two in use are 1 and 13.
   */
  comments?: { id: number; authorId: number; content: string }[];
}

/**
 * Circle ids run from 1 to 5, then from 11 to 13 for the browser suite's own. Posts 11 and 13
 * belong to the circles of the same number, and circle 12 starts with no posts.
 */
export const circleSeed: {
  categories: { id: number; name: string }[];
  circles: SeedCircle[];
  posts: SeedPost[];
} = {
  categories: [
    { id: 1, name: 'Santé mentale' },
    { id: 2, name: 'Maladies chroniques' },
    { id: 3, name: 'Parentalité' },
    { id: 4, name: 'Nutrition et activité' },
  ],
  circles: [
    {
      id: 1,
      name: 'Diabète au quotidien',
      description: 'Partager astuces et questions sur la vie avec le diabète',
      topic: 'diabète',
      type: 'public',
      categoryId: 2,
      members: { 3: 'moderator', 5: 'member', 6: 'member' },
    },
    {
      id: 2,
      name: 'Cœur et tension',
      description: 'Hypertension, cholestérol et santé du cœur',
      topic: 'cardiologie',
      type: 'public',
      requiresApproval: true,
      categoryId: 2,
      members: { 4: 'moderator', 6: 'member' },
    },
    {
      id: 3,
      name: 'Jeunes parents',
      description: 'Les premiers mois avec bébé, entre parents',
      topic: 'parentalité',
      type: 'public',
      categoryId: 3,
      members: { 6: 'member', 192: 'member' },
    },
    {
      id: 4,
      name: 'Gestion du stress',
      description: 'Respiration, sommeil et bien-être mental',
      topic: 'stress',
      type: 'public',
      categoryId: 1,
      members: { 3: 'moderator', 5: 'member' },
    },
    {
      id: 5,
      name: 'Équipe soignante',
      description: 'Échanges entre praticiens de la plateforme',
      topic: 'pratique',
      type: 'private',
      categoryId: 1,
      members: { 3: 'admin', 4: 'member' },
    },
    // Browser suite: a patient joins it, posts, comments and likes.
    {
      id: 11,
      name: 'Marche et bien-être',
      description: 'Bouger un peu chaque jour, ensemble',
      topic: 'activité physique',
      type: 'public',
      categoryId: 4,
      members: { 6: 'member' },
    },
    // Browser suite: posts there wait for validation.
    {
      id: 12,
      name: 'Sommeil serein',
      description: 'Retrouver des nuits reposantes',
      topic: 'sommeil',
      type: 'public',
      requiresApproval: true,
      categoryId: 1,
      members: { 4: 'moderator', 191: 'member' },
    },
    // Browser suite: a moderator hides and shows posts there.
    {
      id: 13,
      name: 'Atelier modération',
      description: 'Cercle de démonstration de la modération',
      topic: 'modération',
      type: 'public',
      categoryId: 1,
      members: { 3: 'moderator', 6: 'member' },
    },
  ],
  posts: [
    {
      id: 1,
      circleId: 1,
      authorId: 6,
      content: 'Bonjour à tous ! Comment gérez-vous les repas de fête ?',
      age: { days: 3 },
      likedBy: [5],
      comments: [{ id: 1, authorId: 3, content: 'Des portions plus petites et une marche après.' }],
    },
    {
      id: 2,
      circleId: 1,
      authorId: 3,
      content: 'Rappel : un contrôle de l’HbA1c tous les trois mois.',
      age: { days: 1, hours: 2 },
    },
    {
      id: 3,
      circleId: 1,
      authorId: 5,
      content: 'Merci pour les conseils, ça m’aide beaucoup.',
      age: { days: 0, hours: 1 },
    },
    {
      id: 4,
      circleId: 2,
      authorId: 6,
      content: 'Quels exercices pour faire baisser la tension ?',
      age: { days: 2 },
    },
    {
      id: 5,
      circleId: 2,
      authorId: 6,
      content: 'Message en attente de validation.',
      age: { days: 0, hours: 3 },
      validated: false,
    },
    {
      id: 6,
      circleId: 3,
      authorId: 6,
      content: 'Des conseils pour les nuits courtes ?',
      age: { days: 4 },
    },
    {
      id: 7,
      circleId: 5,
      authorId: 4,
      content: 'Réunion de coordination jeudi à 18 h.',
      age: { days: 1 },
    },
    {
      id: 11,
      circleId: 11,
      authorId: 6,
      content: 'Trente minutes de marche ce matin !',
      age: { days: 1 },
    },
    {
      id: 13,
      circleId: 13,
      authorId: 6,
      content: 'Publication à modérer dans l’atelier',
      age: { days: 1 },
      comments: [{ id: 13, authorId: 6, content: 'Commentaire de l’atelier' }],
    },
  ],
};
