/** The token text the API holder carries while nobody is signed in; it is never sent. */
export const PLACEHOLDER_TOKEN = 'apiToken';
