// Escape pressed the moment a layer shows. The dialog library starts listening for Escape only
// once the layer's effects have run, a moment after it is drawn; a press in between would reach
// the page (or the layer below) and the new layer would stay. From the first draw of a layer until
// its own handling is in place, such a press is kept from the page and handed to the layer as
// soon as it listens. Only the newest layer keeps one: it is the one shown on top.

interface Hold {
  pressed: boolean;
}

const holds: Hold[] = [];

function onKeyDown(e: KeyboardEvent) {
  const top = holds[holds.length - 1];
  if (top === undefined || e.key !== "Escape") return;
  e.preventDefault();
  e.stopImmediatePropagation();
  top.pressed = true;
}

/**
 * Called as a layer is first drawn: an Escape pressed from now on waits for the layer. The answer
 * is called once the layer listens for keys itself; it hands it a press that came meanwhile. Its
 * second argument drops the hold without handing anything on (the layer went first).
 */
export function holdEarlyEscape(): (handOn: boolean) => void {
  const hold: Hold = { pressed: false };
  if (holds.length === 0) window.addEventListener("keydown", onKeyDown, true);
  holds.push(hold);
  let done = false;
  return (handOn) => {
    if (done) return;
    done = true;
    holds.splice(holds.indexOf(hold), 1);
    if (holds.length === 0) window.removeEventListener("keydown", onKeyDown, true);
    if (!handOn || !hold.pressed) return;
    const at = document.activeElement ?? document.body;
    at.dispatchEvent(
      new KeyboardEvent("keydown", { key: "Escape", code: "Escape", bubbles: true, cancelable: true }),
    );
  };
}
