// date-fns's default locale, for a call that names none, in the app's builds
// (metro.config.js): French, under the name date-fns reads it by.
export { fr as enUS } from 'date-fns/locale/fr';
