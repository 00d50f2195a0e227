// File names as they may be shown: without the characters that turn the direction of text.
// "evil\u202Egnp.html" would read as "evilLmth.png" and pass for a picture.

// Embeddings and overrides (U+202A–U+202E) and isolates (U+2066–U+2069).
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The name with its bidirectional control characters removed. */
export function plainFileName(name: string): string {
  return name.replace(BIDI_CONTROLS, "");
}
