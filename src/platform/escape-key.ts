/** The keyboard's Escape key, where the platform has one (the web): no-op on a phone. */
export function useEscapeKey(_onEscape: (() => void) | null): void {}
