// The clipboard. Call it inside the click: browsers allow writing to the clipboard only then.

/** Puts the text on the clipboard; false when the browser refused (or has no clipboard). */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
