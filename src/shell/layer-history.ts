// The browser history of the shell's pages and layers. Back closes a dialog, sheet or form page
// first; otherwise the previous page returns. An address of another page closes every layer and
// shows that page. Each open layer owns one history entry; a layer
// closed in another way gives its entry back with a step back of the shell's own. That step
// lands later: a Back or an address change the person makes meanwhile is no step of the
// shell's, and is followed as usual.
import { dialogStack } from "../kit/dialogs/dialog-store.ts";
import { pageFromHash } from "./page-address.ts";

export interface LayerHistory {
  /** Adds the history entry of a page just shown. */
  pushPage(id: string): void;
  stop(): void;
}

/**
 * Follows the layers and the history until `stop`. `shownPage` is the page on screen;
 * `openPage` shows another one without adding a history entry.
 */
export function followLayerHistory(shownPage: () => string, openPage: (id: string) => void): LayerHistory {
  const openLayers = () => dialogStack.snapshot().filter((e) => e.open);
  let layerEntries = 0;
  /** Where the shell's own steps back will land: the page and its layer depth there. */
  const landings: { page: string; layer: number }[] = [];
  let closingByBack = false;

  const syncLayers = () => {
    const n = openLayers().length;
    if (n > layerEntries) {
      // A layer opened while a back step is on its way: its entry is pushed once that step
      // has landed, or the step would leave the new layer's entry ahead of the current one.
      if (landings.length > 0) return;
      for (let i = layerEntries; i < n; i++)
        history.pushState({ page: shownPage(), layer: i + 1 }, "", location.href);
    } else if (n < layerEntries && !closingByBack) {
      landings.push({ page: shownPage(), layer: n });
      history.go(n - layerEntries);
    }
    layerEntries = n;
  };

  /** Whether the entry just reached is where one of the shell's own steps lands. */
  const ownLanding = (): boolean => {
    const st = history.state as { page?: unknown; layer?: unknown } | null;
    const depth = typeof st?.layer === "number" ? st.layer : 0;
    // an entry made by typing the address carries no state of ours: its address names the page
    const page = typeof st?.page === "string" ? st.page : pageFromHash(location.hash);
    const at = landings.findIndex((l) => l.page === page && l.layer === depth);
    if (at < 0) return false;
    landings.splice(0, at + 1);
    // another page was shown before the step landed: its entry follows the one reached
    const shown = shownPage();
    if (shown !== page) history.pushState({ page: shown }, "", `#/${shown}`);
    return true;
  };

  const onPop = () => {
    if (landings.length > 0 && ownLanding()) {
      if (landings.length === 0) syncLayers();
      return;
    }
    const layers = openLayers();
    const id = pageFromHash(location.hash);
    // Back closes the top layer; an address of another page (typed, a link, or Back to an
    // entry of another page) closes every layer and goes there
    const away = id !== null && id !== shownPage();
    const closing = away ? layers.reverse() : layers.slice(-1);
    if (closing.length > 0) {
      closingByBack = true;
      try {
        for (const layer of closing) layer.close(undefined);
      } finally {
        closingByBack = false;
      }
    }
    if (away) openPage(id);
  };

  const stopLayers = dialogStack.subscribe(syncLayers);
  window.addEventListener("popstate", onPop);
  return {
    pushPage(id) {
      // A page opened as a layer closes (a panel's link to another page): the closing layer's
      // step back is still on its way and would land behind this entry, on the layer's own.
      // The entry is pushed once that step has landed.
      if (landings.length > 0) return;
      const url = `#/${id}`;
      if (location.hash !== url) history.pushState({ page: id }, "", url);
    },
    stop() {
      window.removeEventListener("popstate", onPop);
      stopLayers();
    },
  };
}
