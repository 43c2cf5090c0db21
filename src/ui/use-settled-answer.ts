import { useState } from 'react';

import { takeSettledAnswer } from '@/http/answers-ahead';

/**
 * The answer asked ahead for this screen's first load when it is already in
 * (`takeSettledAnswer`), taken once at the first render: the screen starts
 * with it instead of its loading state, and its opening load asks nothing.
 * Undefined otherwise (`key: null` when the screen loads nothing): the first
 * load then goes as usual, through `firstAnswer`.
 */
export function useSettledAnswer<T>(key: string | null, owner: string): { value: T } | undefined {
  const [settled] = useState(() => (key === null ? undefined : takeSettledAnswer<T>(key, owner)));
  return settled;
}
