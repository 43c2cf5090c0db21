/** Day names by number, 1 (Monday) to 7 (Sunday): entry n − 1 names day n. */
export const dayNames = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];
