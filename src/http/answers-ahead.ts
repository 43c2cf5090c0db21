/**
 * Answers asked ahead of a screen's first load: the sign-in asks for the
 * home's data while it waits before opening the home, and the home for its
 * tabs' first data once it shows, so each screen opens with its answer in or
 * on its way. An answer belongs to the session that asked it (its token):
 * another session never reads it, and ending the session forgets them all.
 * Each answer is read once, by the screen's first load, and only while it is
 * recent; every later load (a refresh, a timer, "Réessayer") asks anew.
 * Any request that changes something on the backend (every method but GET,
 * `send()` in @/http) forgets them all: a booking made on the home must show
 * in the appointment list's first visit.
 */

/** How long an answer asked ahead may still serve a screen's first load. */
export const ANSWER_AHEAD_MAX_AGE_MS = 15_000;

interface AnswerAhead {
  owner: string;
  askedAt: number;
  answer: Promise<unknown>;
  /** The answer's value once it has come (a failure never settles). */
  settled?: { value: unknown };
}

const answers = new Map<string, AnswerAhead>();

function fresh(entry: AnswerAhead, owner: string): boolean {
  return entry.owner === owner && Date.now() - entry.askedAt <= ANSWER_AHEAD_MAX_AGE_MS;
}

/**
 * Asks `ask()` now for the first load of `key` in the session of `owner`,
 * unless an answer of that session is already there. Answers of any other
 * session are dropped.
 */
export function askAhead(key: string, owner: string, ask: () => Promise<unknown>): void {
  for (const [k, entry] of answers) if (entry.owner !== owner) answers.delete(k);
  const held = answers.get(key);
  if (held !== undefined && fresh(held, owner)) return;
  let answer: Promise<unknown>;
  try {
    answer = ask();
  } catch (error) {
    answer = Promise.reject(error);
  }
  const entry: AnswerAhead = { owner, askedAt: Date.now(), answer };
  // A failure is the first load's to handle (it asks again), not an unhandled rejection.
  answer.then(
    (value) => {
      entry.settled = { value };
    },
    () => undefined,
  );
  answers.set(key, entry);
}

/**
 * The answer asked ahead for `key` in the session of `owner`, when it has
 * already come: taken (it serves once), so a screen's first render can show
 * it at once. Undefined while it is on its way, after a failure, or when it
 * is not this session's or too old: the entry then stays for `firstAnswer`.
 */
export function takeSettledAnswer<T>(key: string, owner: string): { value: T } | undefined {
  const held = answers.get(key);
  if (held?.settled === undefined || !fresh(held, owner)) return undefined;
  answers.delete(key);
  return held.settled as { value: T };
}

/**
 * A screen's first load of `key`: the answer asked ahead for this session
 * (taken, so it serves once), else `ask()`. When the answer asked ahead
 * failed, `ask()` runs, so the screen's own request reports the failure.
 */
export function firstAnswer<T>(key: string, owner: string, ask: () => Promise<T>): Promise<T> {
  const held = answers.get(key);
  answers.delete(key);
  if (held === undefined || !fresh(held, owner)) return ask();
  return (held.answer as Promise<T>).catch(() => ask());
}

/** A load's answer: the one asked ahead when it is the screen's opening load, else `ask()`. */
export function answerOf<T>(
  opening: boolean,
  key: string,
  owner: string,
  ask: () => Promise<T>,
): Promise<T> {
  return opening ? firstAnswer(key, owner, ask) : ask();
}

/**
 * `ask` as a screen's loader (`useLoad`): its first call is the first load
 * (`firstAnswer`), every later one (a refresh, a return) asks anew.
 */
export function openingFirst<T>(key: string, owner: string, ask: () => Promise<T>) {
  let opening = true;
  return (): Promise<T> => {
    const first = opening;
    opening = false;
    return answerOf(first, key, owner, ask);
  };
}

/** Forgets every answer asked ahead (the session ended or changed). */
export function forgetAnswersAhead(): void {
  answers.clear();
}
