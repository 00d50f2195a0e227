// The browser history of the shell's pages and layers. Back closes a dialog, sheet or form page
// first; otherwise the previous page returns. An address of another page closes every layer and
// shows that page. Each open layer owns one history entry; a layer
// closed in another way gives its entry back with a step back of the shell's own. That step
// lands later: a Back or an address change the person makes meanwhile is no step of the
// shell's, and is followed as usual. A layer's entry whose layer is gone (closed by an address
// of another page, or by a reload) is stepped over in the direction the person went, so Back
// and Forward reach only pages and layers on screen. Once the window is leaving the document
// (an address of another site, a reload, an address typed that loads anew), a layer that closes
// gives no step back: that step would land after the new document and undo what was opened.
import { dialogStack } from "../kit/dialogs/dialog-store.ts";
import { pageFromHash } from "./page-address.ts";

export interface LayerHistory {
  /** Adds the history entry of a page just shown. */
  pushPage(id: string): void;
  stop(): void;
}

/** What the shell keeps in an entry: its page, its layer depth, its place in the tab's history. */
interface EntryState {
  page?: string;
  layer?: number;
}

type Stamped = EntryState & { at?: unknown };

/**
 * The place of the current entry in the tab's history. An entry the shell has not written (an
 * address typed, a first load) is a new one, the last of the history.
 */
function placeNow(): number {
  const at = (history.state as Stamped | null)?.at;
  return typeof at === "number" ? at : history.length - 1;
}

/** The place of the entry on screen, to tell a Back from a Forward; null before the first write. */
let shownAt: number | null = null;

/** Adds a history entry after the current one. */
export function pushEntry(state: EntryState, url: string): void {
  shownAt = placeNow() + 1;
  history.pushState({ ...state, at: shownAt }, "", url);
}

/** Writes the current history entry anew. */
export function replaceEntry(state: EntryState, url: string): void {
  shownAt = placeNow();
  history.replaceState({ ...state, at: shownAt }, "", url);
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
  /** A step over a layer's entry left behind is on its way. */
  let steppingOver = false;
  /** What was opened while that step was on its way: its entries follow once it lands. */
  let openedMeanwhile: { page: string | null; layers: boolean } = { page: null, layers: false };

  const stepping = () => landings.length > 0 || steppingOver;
  /** The window is on its way to another document: no step of the shell's may follow it. */
  let leaving = false;

  const syncLayers = () => {
    const n = openLayers().length;
    if (n > layerEntries) {
      // A layer opened while a back step is on its way: its entry is pushed once that step
      // has landed, or the step would leave the new layer's entry ahead of the current one.
      if (stepping()) {
        openedMeanwhile.layers = true;
        return;
      }
      for (let i = layerEntries; i < n; i++) pushEntry({ page: shownPage(), layer: i + 1 }, location.href);
    } else if (n < layerEntries && !closingByBack && !leaving) {
      landings.push({ page: shownPage(), layer: n });
      history.go(n - layerEntries);
    }
    layerEntries = n;
  };

  const depthOf = (st: Stamped | null) => (typeof st?.layer === "number" ? st.layer : 0);

  /** Whether the entry just reached is where one of the shell's own steps lands. */
  const ownLanding = (): boolean => {
    const st = history.state as Stamped | null;
    const depth = depthOf(st);
    // an entry made by typing the address carries no state of ours: its address names the page
    const page = typeof st?.page === "string" ? st.page : pageFromHash(location.hash);
    const at = landings.findIndex((l) => l.page === page && l.layer === depth);
    if (at < 0) return false;
    landings.splice(0, at + 1);
    // another page was shown before the step landed: its entry follows the one reached
    const shown = shownPage();
    if (shown !== page) pushPageEntry(shown);
    return true;
  };

  const pushPageEntry = (id: string) => {
    const url = `#/${id}`;
    if (location.hash !== url) pushEntry({ page: id }, url);
  };

  /** Back closes the top layer; an address of another page closes every layer and goes there. */
  const followEntry = () => {
    const layers = openLayers();
    const id = pageFromHash(location.hash);
    // (typed, a link, or Back to an entry of another page)
    const away = id !== null && id !== shownPage();
    const closing = away ? layers.reverse() : layers.slice(-1);
    if (closing.length > 0) {
      closingByBack = true;
      try {
        // an address of another page closes every layer; Back only the top one, and not one
        // its view holds open while its action runs: that layer gets its entry back
        if (away) for (const layer of closing) layer.close(undefined);
        else if (!closing[0]?.dismiss())
          pushEntry({ page: shownPage(), layer: layers.length }, location.href);
      } finally {
        closingByBack = false;
      }
    }
    if (away) openPage(id);
  };

  /**
   * Steps on when the entry reached belongs to a layer no longer open. `cameFrom` is the place
   * of the entry left; Forward steps over only where an entry follows.
   */
  const stepOverLeftBehind = (cameFrom: number) => {
    const depth = depthOf(history.state as Stamped | null);
    if (depth === 0 || depth <= openLayers().length) return;
    const here = placeNow();
    const forward = here > cameFrom;
    if (forward && here >= history.length - 1) return;
    steppingOver = true;
    history.go(forward ? 1 : -1);
  };

  /** The step over a left-behind entry landed; what was opened meanwhile gets its entries now. */
  const stepLanded = (): boolean => {
    steppingOver = false;
    const opened = openedMeanwhile;
    openedMeanwhile = { page: null, layers: false };
    if (opened.page === null && !opened.layers) return false;
    if (opened.page !== null && opened.page === shownPage()) pushPageEntry(opened.page);
    syncLayers();
    return true;
  };

  const onPop = () => {
    const cameFrom = shownAt ?? placeNow();
    if (typeof (history.state as Stamped | null)?.at !== "number")
      // a new entry (an address typed): it is given its place, keeping its address
      history.replaceState(
        { ...(history.state as object | null), at: history.length - 1 },
        "",
        location.href,
      );
    shownAt = placeNow();
    if (landings.length > 0 && ownLanding()) {
      if (landings.length === 0) syncLayers();
      return;
    }
    if (steppingOver && stepLanded()) return;
    followEntry();
    stepOverLeftBehind(cameFrom);
  };

  const onLeave = () => {
    leaving = true;
  };
  // the page stayed after all (brought back from the browser's cache, or the leave was called off
  // and the person goes on)
  const onStay = () => {
    leaving = false;
  };
  const stayEvents = ["pageshow", "pointerdown", "keydown"] as const;
  const stopLayers = dialogStack.subscribe(syncLayers);
  window.addEventListener("popstate", onPop);
  window.addEventListener("beforeunload", onLeave);
  for (const e of stayEvents) window.addEventListener(e, onStay, true);
  return {
    pushPage(id) {
      // A page opened as a layer closes (a panel's link to another page): the closing layer's
      // step back is still on its way and would land behind this entry, on the layer's own.
      // The entry is pushed once that step has landed.
      if (landings.length > 0) return;
      if (steppingOver) {
        openedMeanwhile.page = id;
        return;
      }
      pushPageEntry(id);
    },
    stop() {
      window.removeEventListener("popstate", onPop);
      window.removeEventListener("beforeunload", onLeave);
      for (const e of stayEvents) window.removeEventListener(e, onStay, true);
      stopLayers();
    },
  };
}
