/**
 * Android runs animations that ask for it on the native driver: nothing to
 * set up. (The web variant tells animations that there is none.)
 */
export function settleAnimationDriver(): void {}
