/*
 * Lays the home branch out as a stack of pages.
 */
import { BranchStack } from '@/features/shells/branch-stack';

/**
 * Keeps index underneath when a deep link opens another page of the branch, so going back has a
 * target.
 */
export const unstable_settings = { initialRouteName: 'index' };

export default function BranchLayout() {
  return <BranchStack />;
}
