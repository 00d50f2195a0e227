// Every text the window showed while a test ran, also one that a later notice or dialog took the
// place of before the test looked: for the checks that something was never shown.
import { afterEach } from "vitest";

const watches = new Set<MutationObserver>();

afterEach(() => {
  for (const w of watches) w.disconnect();
  watches.clear();
});

/** Starts watching the document; `ever(text)` tells whether the text was on screen at any moment since. */
export function watchTextsShown(): { ever: (text: string | RegExp) => boolean } {
  const shown: string[] = [document.body.textContent ?? ""];
  const watch = new MutationObserver(() => shown.push(document.body.textContent ?? ""));
  watch.observe(document.body, { subtree: true, childList: true, characterData: true });
  watches.add(watch);
  return {
    ever: (text) => {
      shown.push(document.body.textContent ?? "");
      return shown.some((t) => (typeof text === "string" ? t.includes(text) : text.test(t)));
    },
  };
}
