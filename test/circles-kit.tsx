import type { CircleNavigation } from '@/features/circles/circle-routes';
import { Circle } from '@/models/circle';

/**
 * The circle pages' moves as spies. A circle screen test mocks the hook with
 * `jest.mock('./circle-routes', () => jest.requireActual('<kit>').circleNavigationMock)`.
 */
export const mockCircleNav = {
  replaceWithHome: jest.fn(),
  replaceWithChat: jest.fn(),
  pushChatOnRoot: jest.fn(),
  pushModeration: jest.fn(),
  openLogin: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
} satisfies CircleNavigation;

export const circleNavigationMock = { useCircleNavigation: () => mockCircleNav };

/** A circle as the backend sends it, with changes. */
export const circleJson = (changes: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Diabète au quotidien',
  description: 'Astuces et questions',
  topic: 'diabète',
  type: 'public',
  ...changes,
});

export const aCircle = (changes: Record<string, unknown> = {}) =>
  Circle.fromJson(circleJson(changes));
