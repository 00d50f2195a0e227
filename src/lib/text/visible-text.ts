// What a person sees of a text. Blanks, control and format characters (zero-width spaces and
// joiners, word joiners, the byte-order mark, the Mongolian vowel separator), the characters
// Unicode says to draw as nothing (the Hangul fillers among them) and the blank Braille pattern
// all leave the text looking empty: a text of such characters only holds nothing visible.

const INVISIBLE = /^[\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** Whether a text holds at least one character a person can see. */
export function hasVisibleText(text: string): boolean {
  return !INVISIBLE.test(text);
}
