// Messages between the app and the service's pages in its web view, shared with the pages' server.

/** What a page of the service posts to ask for the signed-in passenger's ID token. */
export const ID_TOKEN_REQUEST = 'id_token_request';
