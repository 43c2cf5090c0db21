/** The app's own version, shown in the version footer. */
export const frontendVersion = '1.1.6';

/** Base URL used when the `.env` file has no `API_URL` key. */
export const defaultApiUrl = 'http://127.0.0.1:9999/api/v1';

export const appTitle = 'Dornvel';
