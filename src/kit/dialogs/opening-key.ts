// The key a layer opened on. A dialog opened from a key press (Enter in a field that adds a row,
// say) takes the focus while that key is still down; the rest of the press (its keypress, its
// repeats while held, its release) would reach the dialog's focused button and answer it at once.
// Those events are kept from the page until the key comes up; the next press is the person's.

/** The key of the last keydown not yet released. */
let held: string | null = null;
/** The key whose remaining events are swallowed: the one a layer opened on. */
let guarded: string | null = null;

function swallow(e: KeyboardEvent) {
  e.preventDefault();
  e.stopImmediatePropagation();
}

function follow() {
  window.addEventListener(
    "keydown",
    (e) => {
      if (guarded !== null && e.key === guarded) {
        if (e.repeat) return swallow(e);
        // a fresh press of it (its release went unseen): the person's own
        guarded = null;
      }
      held = e.key;
    },
    true,
  );
  window.addEventListener(
    "keypress",
    (e) => {
      if (guarded !== null && e.key === guarded) swallow(e);
    },
    true,
  );
  window.addEventListener(
    "keyup",
    (e) => {
      if (e.key === held) held = null;
      if (guarded !== null && e.key === guarded) {
        guarded = null;
        swallow(e);
      }
    },
    true,
  );
  window.addEventListener("blur", () => {
    held = null;
    guarded = null;
  });
}

if (typeof window !== "undefined") follow();

/** The keys that press a focused button. */
const PRESSING = new Set(["Enter", " "]);

/** Called as a layer opens: the rest of a press of Enter or Space under way is not the layer's. */
export function guardOpeningKey(): void {
  if (held !== null && PRESSING.has(held)) guarded = held;
}
