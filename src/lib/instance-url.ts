const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why an instance address is refused, or null when it is an absolute https
 * address with a host (http only for a loopback address, for development).
 */
export function instanceUrlProblem(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return "Indiquez l'adresse complète de l'instance, par exemple https://clinique.exemple.org";
  }
  if (url.username !== '' || url.password !== '') {
    return "L'adresse ne doit pas contenir d'identifiants.";
  }
  if (url.protocol === 'https:' && url.hostname !== '') return null;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return null;
  return "L'adresse doit commencer par https:// et nommer un serveur.";
}
