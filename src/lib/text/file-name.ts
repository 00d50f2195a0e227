// File names as they may be shown: without the characters that turn the direction of text.
// "evil\u202Egnp.html" would read as "evilLmth.png" and pass for a picture.

// Embeddings and overrides (U+202A–U+202E) and isolates (U+2066–U+2069).
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The name with its bidirectional control characters removed. */
export function plainFileName(name: string): string {
  return name.replace(BIDI_CONTROLS, "");
}

/** The longest name a stored upload keeps, in characters. */
export const MAX_FILE_NAME = 200;

// C0 controls (NUL, line breaks, ...), DEL and the C1 controls
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters it drops
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * An uploaded file's name as it is stored: without control and direction characters, at most
 * `MAX_FILE_NAME` characters with its extension kept; "file" when nothing is left.
 */
export function storedFileName(name: string): string {
  const plain = plainFileName(name).replace(CONTROLS, "").trim();
  const chars = [...plain];
  if (chars.length <= MAX_FILE_NAME) return plain || "file";
  const ext = /\.[\p{L}\p{N}]{1,10}$/u.exec(plain)?.[0] ?? "";
  const stem = chars.slice(0, MAX_FILE_NAME - [...ext].length).join("");
  return `${stem.trimEnd()}${ext}`;
}
