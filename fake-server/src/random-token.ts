// Unguessable tokens for the links the fake server hands out (signing links, public boards).

/** 128 random bits or more from the platform's secure generator, as URL-safe text. */
export function randomToken(bytes = 16): string {
  return Buffer.from(crypto.getRandomValues(new Uint8Array(Math.max(16, bytes)))).toString("base64url");
}
