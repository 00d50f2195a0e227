// The stack of open modal layers. Dialogs are opened imperatively (`await showAppConfirm(...)`)
// and drawn by the one `DialogHost` mounted at the root of the window.
import type { ReactNode } from "react";
import type { LayerClosing, WriteScope } from "../../core/query/write-scope.ts";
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
   * The layer as its writes know it (the write hook, `useAnswerAfter`, `useLayerSave`): closed by
   * any road while a write runs, the layer goes at once and its answer waits for the write (see
   * `core/query/layer-writes.ts`, whose account is bound here by the layer's first write).
   */
  writes: WriteScope;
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
    // what the layer's writes make of its closing, once the first of them has started
    let writes: LayerClosing | undefined;
    const closedCtl = new AbortController();
    const close = (value?: unknown) => {
      if (settled) {
        writes?.late(value);
        return;
      }
      settled = true;
      closedCtl.abort();
      opts.signal?.removeEventListener("abort", onAbort);
      if (!writes?.closing(value, opts.signal?.aborted === true)) resolve(value as T | undefined);
      if (kind !== "sheet") returnFocus();
      // A sheet slides out first and removes itself when its animation ends.
      if (kind === "sheet") emit(entries.map((e) => (e.id === id ? { ...e, open: false } : e)));
      else remove();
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
    const layer = {
      closed: () => settled,
      answer: (value: unknown) => resolve(value as T | undefined),
      notSaved: (e: unknown) => void tellNotSaved(e),
    };
    const scope: WriteScope = {
      bind: <W extends LayerClosing>(make: (l: typeof layer) => W): W => {
        writes ??= make(layer);
        return writes as W;
      },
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
      writes: scope,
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
