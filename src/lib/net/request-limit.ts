// The time limit of one JSON call, shared by the client and its fake server: the server keeps a
// replaced refresh token usable for longer than this, so a renewal whose reply came after the
// client had given up can be asked again with the same token.

/** How long the client waits for the reply of a JSON call. */
export const REQUEST_LIMIT_MS = 30_000;
