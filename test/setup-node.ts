// Node project: dev backend and service contract tests.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
