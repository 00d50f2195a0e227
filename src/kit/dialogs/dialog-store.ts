// The stack of open modal layers. Dialogs are opened imperatively (`await showAppConfirm(...)`)
// and drawn by the one `DialogHost` mounted at the root of the window.
import type { ReactNode } from "react";
import { ChangeNotifier } from "../../core/util/notifier.ts";
import { guardOpeningKey } from "./opening-key.ts";

export type DialogKind = "dialog" | "sheet" | "page";

export interface DialogEntry {
  id: number;
  kind: DialogKind;
  /** False while a sheet plays its closing animation; the promise has already settled. */
  open: boolean;
  render: () => ReactNode;
  /** Settles the entry's promise with the value (undefined = dismissed). */
  close: (value?: unknown) => void;
  /** True while the view inside holds the layer open (its action runs): see `holdOpen`. */
  busy: boolean;
  /**
   * A person's way out (Escape, the cross, a tap beside it, Back): closes the layer as dismissed
   * unless its view holds it open; answers whether it closed.
   */
  dismiss: () => boolean;
  /** Keeps the layer from being dismissed until the returned release is called. */
  holdOpen: () => () => void;
  /**
   * The work the layer's answer waits for: closed (any way) before `work` ends, the layer goes at
   * once, and its promise settles when the work does, with `value` (or what the function `value`
   * makes of the work's result) when the work succeeded, with the closing value when it failed.
   * Once the work has succeeded, a close with no value (a person's way out) answers `value` too.
   */
  answerAfter: (work: Promise<unknown>, value: unknown) => void;
  /**
   * A write started in the layer (the write hook and `answerAfter` report theirs here). Closed by
   * any road while a write runs, the layer goes at once and its promise waits for the write: a
   * close with a value made by the write's success (the view's own `close(value)`) is then the
   * answer, so the opener settles, reloads and tells as after a save; a write that fails once the
   * layer has gone is told by the "Not saved" notice, since what was typed went with it.
   * `saves`: the write is the layer's save, the one that carries what was typed into it.
   */
  track: (work: Promise<unknown>, saves?: boolean) => void;
  /** Whether the layer's save (a write tracked with `saves`) still runs: what was typed is
   *  taken by it, so a way out asks nothing. Any other request leaves the question as it was. */
  saving: () => boolean;
  /** Aborts once the layer has closed (a question asked over it is withdrawn then). */
  closed: AbortSignal;
  /** Drops the entry from the stack once it is no longer drawn. */
  remove: () => void;
}

type Listener = () => void;

/** Tells a write that failed after its layer had gone (the notices' kit loads with its first use). */
async function tellNotSaved(e: unknown): Promise<void> {
  const { noticeNotSaved } = await import("../notice/fail-notice.ts");
  noticeNotSaved(e);
}

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const changes = new ChangeNotifier();

function emit(next: readonly DialogEntry[]) {
  entries = next;
  changes.notify();
}

export const dialogStack = {
  subscribe(l: Listener): () => void {
    return changes.subscribe(l);
  },
  snapshot(): readonly DialogEntry[] {
    return entries;
  },
};

export interface OpenOptions {
  kind?: DialogKind;
  /** Closes the layer as dismissed when the signal aborts (the view that asked went away). */
  signal?: AbortSignal;
  /** Where the focus goes back when what had it at the opening is gone by the closing (a menu
   *  that closed as it opened the layer). */
  returnFocus?: () => HTMLElement | null;
}

/**
 * Pushes a layer and resolves with the value it closes with, or undefined when it is dismissed.
 * `render` receives the close function; the layer stays drawn until `close` is called.
 */
export function openDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  opts: OpenOptions = {},
): Promise<T | undefined> {
  const kind = opts.kind ?? "dialog";
  return new Promise<T | undefined>((resolve) => {
    if (opts.signal?.aborted) {
      resolve(undefined);
      return;
    }
    const id = nextId++;
    let settled = false;
    // The focus goes back to where it was when the layer opened (dialogs opened from code
    // have no trigger element of their own to return to).
    const before = typeof document !== "undefined" ? (document.activeElement as HTMLElement | null) : null;
    const returnFocus = () => {
      setTimeout(() => {
        const active = document.activeElement;
        if (active && active !== document.body) return;
        const target = before?.isConnected ? before : (opts.returnFocus?.() ?? null);
        target?.focus();
      }, 0);
    };
    // A closing sheet keeps the focus until it has slid out, so it hands the focus back only
    // once it leaves the stack; the other layers hand it back as they close.
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      emit(entries.filter((e) => e.id !== id));
      if (kind === "sheet") returnFocus();
    };
    // The writes started in the layer that still run, and what the answer waits for once the
    // layer was closed while they ran (see `track`).
    let writes = 0;
    // of those, the ones whose request has not answered yet (a close made in a write's own
    // success steps needs no wait)
    let inFlight = 0;
    // of those, the layer's saves
    let savesInFlight = 0;
    let waiting = false;
    let closingValue: unknown;
    let lateValue: unknown;
    let answered: unknown;
    const closedCtl = new AbortController();
    const finish = () => {
      waiting = false;
      resolve((lateValue !== undefined ? lateValue : answered !== undefined ? answered : closingValue) as T);
    };
    const close = (value?: unknown) => {
      if (settled) {
        // the success of a write the layer's answer waits for closes with its value
        if (waiting && value !== undefined) lateValue = value;
        return;
      }
      settled = true;
      closedCtl.abort();
      opts.signal?.removeEventListener("abort", onAbort);
      if (inFlight > 0 && !opts.signal?.aborted) {
        waiting = true;
        closingValue = value;
      } else {
        // dismissed after a write made its answer (a sheet that shows what it stored before it
        // closes itself), the layer still answers with it
        resolve((value !== undefined ? value : answered) as T | undefined);
      }
      if (kind !== "sheet") returnFocus();
      // A sheet slides out first and removes itself when its animation ends.
      if (kind === "sheet") emit(entries.map((e) => (e.id === id ? { ...e, open: false } : e)));
      else remove();
    };
    const track = (work: Promise<unknown>, saves = false) => {
      if (settled && !waiting) return;
      writes++;
      inFlight++;
      if (saves) savesInFlight++;
      const done = (failure?: { e: unknown }) => {
        inFlight--;
        if (saves) savesInFlight--;
        // the view's own steps after the write (its close with the answer) come first
        setTimeout(() => {
          writes--;
          if (failure && waiting) void tellNotSaved(failure.e);
          if (waiting && writes === 0) finish();
        }, 0);
      };
      work.then(
        () => done(),
        (e: unknown) => done({ e }),
      );
    };
    const onAbort = () => close(undefined);
    opts.signal?.addEventListener("abort", onAbort);
    // The holds of the view inside; the entry is drawn anew when it turns busy or free.
    let holds = 0;
    const setBusy = () => {
      const busy = holds > 0;
      if (entries.some((e) => e.id === id && e.busy !== busy))
        emit(entries.map((e) => (e.id === id ? { ...e, busy } : e)));
    };
    const holdOpen = () => {
      let held = true;
      holds++;
      setBusy();
      return () => {
        if (!held) return;
        held = false;
        holds--;
        setBusy();
      };
    };
    const answerAfter = (work: Promise<unknown>, value: unknown) => {
      track(work, true);
      work.then(
        (result) => {
          const v = typeof value === "function" ? value(result) : value;
          if (v !== undefined) answered = v;
        },
        () => {},
      );
    };
    const dismiss = () => {
      if (holds > 0) return false;
      close(undefined);
      return true;
    };
    const entry: DialogEntry = {
      id,
      kind,
      open: true,
      busy: false,
      render: () => render(close),
      close,
      dismiss,
      holdOpen,
      answerAfter,
      track,
      saving: () => savesInFlight > 0,
      closed: closedCtl.signal,
      remove,
    };
    // a key press that opened the layer ends without reaching it
    guardOpeningKey();
    emit([...entries, entry]);
  });
}

/** Dismisses every open layer, busy or not (the application's reload does this). */
export function closeAllDialogs(): void {
  for (const e of [...entries]) e.close(undefined);
  emit([]);
}
