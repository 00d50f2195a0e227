// Modal content as a centred dialog on wide windows and as a bottom sheet (or a full page) on
// narrow ones, a window the user can drag and maximise, and full-screen form pages. The content
// closes its layer with `useModalClose()` (or the close function handed to the builder); the
// promise resolves with that value, or undefined when the layer is dismissed.
import { Dialog } from "radix-ui";
import {
  type CSSProperties,
  createContext,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { Drawer } from "vaul";
import { tr } from "../../core/i18n/i18n.ts";
import { layerWrites } from "../../core/query/layer-writes.ts";
import { useDialogLayer } from "../dialogs/dialog-host.tsx";
import { openDialog } from "../dialogs/dialog-store.ts";
import { usePrimaryArea } from "../dialogs/layer-primary.ts";
import { ShownDialog } from "../dialogs/shown-dialog.tsx";
import { FaIcon } from "../icons/fa-icon.tsx";
import "../icons/fa-names.ts";
import css from "./app-modal.module.css";
import { layerAbove } from "./layer-above.ts";
import {
  MaximisedMemory,
  type ModalWindowCtl,
  type Offset,
  windowDragOffset,
  windowWidth,
} from "./modal-window.ts";
import { ONLY_FILTERS_SELECTOR } from "./only-filters.ts";
import { layoutWidth, WIDE_SCREEN_MIN } from "./wide-screen.ts";

export interface AppModalOptions {
  /** The accessible name of the dialog or sheet (read by screen readers, not drawn). */
  label?: string;
  /** Sheet only: the sheet can be dragged down to close it. */
  enableDrag?: boolean;
  /** Dialog only: the content gets the full width and height limit. */
  fillHeight?: boolean;
  /** A tap on the barrier (a drag, on a sheet) closes the layer; a tap asks first, as Escape
   *  does, when something was typed into it. Escape closes every layer, after asking when
   *  something was typed into it. */
  isDismissible?: boolean;
  /** A tap on the barrier closes the layer (default: as `isDismissible`). */
  barrierDismissible?: boolean;
  /** Sheet only: the sheet may grow to almost the full window height. */
  isScrollControlled?: boolean;
  /**
   * Dialog only: the wanted width, kept between 320 px and the window width less 80 px (less
   * 48 px for a panel or window).
   */
  maxWidth?: number;
  /** Dialog only: a round close button over the top-right corner (default: on, off for a panel). */
  showCloseButton?: boolean;
  /** Sheet only: a drag handle at the top. */
  showDragHandle?: boolean;
  signal?: AbortSignal;
  /** The window width from which the layer is a dialog (default 900 px). */
  breakpoint?: number;
  /** What a narrow window shows: a bottom sheet (default) or a full page. */
  narrow?: "sheet" | "page";
  /**
   * Dialog only: a panel for content that brings its own header (`CfModalShell`): the sidebar
   * colour, 24 px from the window edges, at most 92% of its height.
   */
  panel?: boolean;
  /** Dialog only: a panel the user drags about by the title of its `CfModalShell`. */
  movable?: boolean;
  /** Movable only: the header offers full screen and restore. */
  maximisable?: boolean;
  /**
   * Maximisable only: the preference key that keeps the last maximised choice, for the process
   * and across restarts; the next window opens the way the user left the last one.
   */
  rememberMaximised?: string;
  /** A panel at the right edge at full height, on every window width (a day's detail). */
  side?: "right";
  /** Where the focus goes back on closing when the element that had it at the opening is gone. */
  returnFocus?: () => HTMLElement | null;
}

/** What a view knows of the modal around it. */
export interface ModalHostInfo {
  /** The modal is shown as a full page. */
  isPage: boolean;
  /** The handle of a movable window, else null. */
  window: ModalWindowCtl | null;
  /** The layer already has its accessible name, so a heading inside it is not its title. */
  labelled: boolean;
  /** A panel only: sets its width while it is shown (null: the width it was opened with). */
  setWidth?: (width: number | null) => void;
}

const ModalHost = createContext<ModalHostInfo | null>(null);

/** The modal around the calling view; null outside any modal of this file. */
export function useModalHost(): ModalHostInfo | null {
  return useContext(ModalHost);
}

/** What a view knows of its modal, and the close function of its layer. */
export function useAppModal<T = unknown>(): {
  isPage: boolean;
  window: ModalWindowCtl | null;
  close: (value?: T) => void;
} {
  const host = useContext(ModalHost);
  const layer = useDialogLayer();
  return {
    isPage: host?.isPage ?? false,
    window: host?.window ?? null,
    close: (value?: T) => layer?.close(value),
  };
}

const LABELLED: ModalHostInfo = { isPage: false, window: null, labelled: true };

type Builder<T> = (close: (value?: T) => void) => ReactNode;

/** The typing that counts as unsaved input: not a search or filter box's (it only filters what
 *  the layer shows: `type="search"` or marked `ONLY_FILTERS`, whatever its type), nor a control's
 *  marked `data-saves-at-once` (a switch whose change is saved as it is made). */
function isTyping(target: EventTarget | null): target is Element {
  return (
    target instanceof Element &&
    !(target instanceof HTMLInputElement && target.type === "search") &&
    !target.closest(`[data-saves-at-once], ${ONLY_FILTERS_SELECTOR}`)
  );
}

/** Whether a field typed into still holds something: a text field emptied again (or cleared by
 *  a send) holds nothing to lose; a choice made holds something. */
function holdsInput(el: Element): boolean {
  if (!el.isConnected) return false;
  if (el instanceof HTMLInputElement && (el.type === "checkbox" || el.type === "radio")) return true;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el.value.trim() !== "";
  if (el instanceof HTMLSelectElement) return true;
  return (el.textContent ?? "").trim() !== "";
}

/** Asks whether what was typed into a layer may be thrown away; the question goes with its layer
 *  (`gone`: the layer closed another way meanwhile, its write's success closing it). */
async function confirmDiscard(gone: AbortSignal | undefined): Promise<boolean> {
  const { showAppConfirm } = await import("../dialogs/app-dialog.tsx");
  return showAppConfirm(tr("kit.unsaved_message"), {
    title: tr("kit.unsaved_title"),
    okText: tr("kit.unsaved_discard"),
    cancelText: tr("kit.unsaved_keep"),
    type: "warning",
    signal: gone,
  });
}

/**
 * Escape for a layer: it closes the layer, after asking when a field typed into still holds
 * what was typed, unless the layer's save runs: that write takes what was typed, and its answer
 * goes to the opener once the layer has gone. Any other request the layer runs (a code sent, a
 * draft, an upload of one field) takes nothing typed, so the question stays.
 * The layer's own Escape handling (`onEscapeKeyDown`) only notes the key; the layer acts once
 * the key has come up through the content unhandled, so a field or menu inside that uses
 * Escape itself (and stops it) keeps it. A key from outside the content acts at once.
 */
function useEscapeClose(close: () => void, content: RefObject<HTMLElement | null>, busy: boolean) {
  const typed = useRef(new Set<Element>());
  const asking = useRef(false);
  const noted = useRef<Event | null>(null);
  const layer = useDialogLayer();
  const primaryArea = usePrimaryArea();
  const request = () => {
    // a layer held open while its action runs stays, and asks nothing
    if (asking.current || busy) return;
    if ((layer && layerWrites(layer.writes).saving()) || ![...typed.current].some(holdsInput)) {
      close();
      return;
    }
    asking.current = true;
    void confirmDiscard(layer?.closed).then((yes) => {
      asking.current = false;
      if (!yes) return;
      // what was typed is thrown away: a check still running in the layer goes on to no write
      if (layer) layerWrites(layer.writes).discard();
      close();
    });
  };
  return {
    /** Closes the layer, after asking when something typed into it would be lost. */
    request,
    onInput: (e: { target: EventTarget | null }) => {
      if (isTyping(e.target)) typed.current.add(e.target);
    },
    /** A form's submit is the layer's primary action: what its handler starts is the save. */
    onSubmitCapture: primaryArea,
    onEscapeKeyDown: (e: KeyboardEvent) => {
      e.preventDefault();
      if (content.current?.contains(e.target as Node)) noted.current = e;
      else request();
    },
    onKeyDown: (e: ReactKeyboardEvent) => {
      if (e.key !== "Escape" || noted.current !== e.nativeEvent) return;
      noted.current = null;
      request();
    },
  };
}

/**
 * A dialog or panel itself takes the focus as it opens (a field inside that took it on its own
 * keeps it), the way a sheet does: its first control may carry a tooltip that keyboard focus
 * shows at once, and the first Escape would only put that away. Tab goes on to the first
 * control. A full page gives the focus to its first control, its back button.
 */
function focusLayer(box: RefObject<HTMLElement | null>) {
  return (e: Event) => {
    e.preventDefault();
    box.current?.focus({ preventScroll: true });
  };
}

/**
 * A layer's ways out (Escape, the cross, a tap beside it, a drag down): they dismiss it unless
 * its view holds it open while an action runs (`useHoldLayerOpen`). `busy` is that hold.
 */
function useLayerDismiss(close: () => void): { dismiss: () => void; busy: boolean } {
  const layer = useDialogLayer();
  return {
    dismiss: () => {
      if (layer) layer.dismiss();
      else close();
    },
    busy: layer?.busy ?? false,
  };
}

/** What the sheet and the dialog frame are given. */
interface ModalFrameProps {
  opts: AppModalOptions;
  close: () => void;
  children: ReactNode;
}

function ModalSheet({ opts, close, children }: ModalFrameProps) {
  const layer = useDialogLayer();
  const open = layer?.open ?? true;
  const remove = layer?.remove;
  const content = useRef<HTMLDivElement>(null);
  const { dismiss, busy } = useLayerDismiss(close);
  const esc = useEscapeClose(dismiss, content, busy);
  // The sheet leaves the stack when its closing slide ends; the timer covers a missed event.
  useEffect(() => {
    if (open || !remove) return;
    const t = setTimeout(remove, 700);
    return () => clearTimeout(t);
  }, [open, remove]);
  return (
    <Drawer.Root
      open={open}
      direction={opts.side ?? "bottom"}
      onOpenChange={(o) => {
        if (!o) dismiss();
      }}
      dismissible={(opts.isDismissible ?? true) && !busy}
      handleOnly={!(opts.enableDrag ?? true)}
      onAnimationEnd={(o) => {
        if (!o) remove?.();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={css.barrier} />
        <Drawer.Content
          ref={content}
          className={opts.side ? css.side : `${css.sheet} ${opts.isScrollControlled ? css.sheetTall : ""}`}
          aria-describedby={undefined}
          aria-modal="true"
          onOpenAutoFocus={(e) => {
            // the sheet itself takes the focus (a field inside would raise a phone's keyboard at
            // once); it keeps it inside while open and gives it back to its opener on closing
            e.preventDefault();
            content.current?.focus({ preventScroll: true });
          }}
          onPointerDownOutside={(e) => {
            // a tap beside the sheet closes it as Escape does: at once, or after asking when a
            // field typed into still holds what was typed (a drag down closes it at once)
            e.preventDefault();
            if ((opts.barrierDismissible ?? opts.isDismissible ?? true) && !layerAbove(content.current))
              esc.request();
          }}
          onEscapeKeyDown={esc.onEscapeKeyDown}
          onKeyDown={esc.onKeyDown}
          onInput={esc.onInput}
          onSubmitCapture={esc.onSubmitCapture}
        >
          {opts.showDragHandle && <div className={css.handle} aria-hidden="true" />}
          <Drawer.Title className={css.hidden}>{opts.label ?? tr("kit.dialog")}</Drawer.Title>
          <div className={css.scroll}>
            <ModalHost.Provider value={LABELLED}>{children}</ModalHost.Provider>
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** The window's state of a movable panel: maximised, its drag offset and the remembered choice. */
function useModalWindow(opts: AppModalOptions, width: number, box: RefObject<HTMLDivElement | null>) {
  const key = opts.maximisable ? opts.rememberMaximised : undefined;
  const [maximised, setMaximised] = useState(() => (key ? (MaximisedMemory.value(key) ?? false) : false));
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  const touched = useRef(false);

  useEffect(() => {
    if (!key || MaximisedMemory.value(key) !== null) return;
    let open = true;
    void MaximisedMemory.read(key).then((v) => {
      if (open && !touched.current && v) setMaximised(true);
    });
    return () => {
      open = false;
    };
  }, [key]);

  const ctl: ModalWindowCtl = {
    maximised,
    maximisable: !!opts.maximisable,
    toggle() {
      if (!opts.maximisable) return;
      touched.current = true;
      const next = !maximised;
      setMaximised(next);
      setOffset({ x: 0, y: 0 });
      if (key) MaximisedMemory.store(key, next);
    },
    drag(delta) {
      if (maximised) return;
      const W = window.innerWidth;
      const H = window.innerHeight;
      const rect = box.current?.getBoundingClientRect();
      const size = rect && rect.width > 0 ? { w: rect.width, h: rect.height } : { w: width, h: H * 0.6 };
      setOffset((old) => windowDragOffset(old, delta, { w: W, h: H }, size));
    },
  };
  return { ctl, offset };
}

/**
 * The centred dialog: a card whose content scrolls, or (with `panel` or `movable`) a panel for
 * content with its own header, which a movable window shifts by its drag offset.
 */
function ModalDialog({ opts, close, children }: ModalFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const { dismiss, busy } = useLayerDismiss(close);
  const esc = useEscapeClose(dismiss, box, busy);
  const panel = !!(opts.panel || opts.movable);
  // a panel's content may ask for another width than it was opened with (a wizard's wider step)
  const [ownWidth, setOwnWidth] = useState<number | null>(null);
  const width = ownWidth ?? opts.maxWidth ?? 640;
  const { ctl, offset } = useModalWindow(opts, width, box);
  const win = opts.movable ? ctl : null;
  const dismissible = opts.isDismissible ?? true;
  const barrier = opts.barrierDismissible ?? dismissible;
  const style = {
    "--modal-max-width": `${panel ? windowWidth(width, window.innerWidth) : width}px`,
    ...(win && { "--modal-dx": `${offset.x}px`, "--modal-dy": `${offset.y}px` }),
  } as CSSProperties;
  const className = panel
    ? `${css.panel} ${win?.maximised ? css.maximised : ""}`
    : `${css.dialog} ${opts.fillHeight ? css.fill : ""}`;
  return (
    <ShownDialog onClose={dismiss}>
      <Dialog.Overlay className={css.barrier} />
      <Dialog.Content
        ref={box}
        className={className}
        style={style}
        aria-describedby={undefined}
        aria-modal="true"
        data-maximised={win?.maximised || undefined}
        onOpenAutoFocus={focusLayer(box)}
        onPointerDownOutside={(e) => {
          // a tap on the barrier closes a dismissible dialog as Escape does: at once, or after
          // asking when a field typed into still holds what was typed; while a picker or list
          // is open over it, only that closes
          e.preventDefault();
          if (barrier && !layerAbove(box.current)) esc.request();
        }}
        onEscapeKeyDown={esc.onEscapeKeyDown}
        onKeyDown={esc.onKeyDown}
        onInput={esc.onInput}
        onSubmitCapture={esc.onSubmitCapture}
      >
        {panel ? (
          <>
            {opts.label && <Dialog.Title className={css.hidden}>{opts.label}</Dialog.Title>}
            <ModalHost.Provider
              value={{ isPage: false, window: win, labelled: !!opts.label, setWidth: setOwnWidth }}
            >
              {children}
            </ModalHost.Provider>
          </>
        ) : (
          <>
            <Dialog.Title className={css.hidden}>{opts.label ?? tr("kit.dialog")}</Dialog.Title>
            <div className={css.scroll}>
              <ModalHost.Provider value={LABELLED}>{children}</ModalHost.Provider>
            </div>
          </>
        )}
        {(opts.showCloseButton ?? !panel) && (
          <Dialog.Close className={css.closeButton} aria-label={tr("kit.close")} disabled={busy}>
            <FaIcon name="xmark" />
          </Dialog.Close>
        )}
      </Dialog.Content>
    </ShownDialog>
  );
}

/** A full page over the window: a narrow window's modal, or a form page (`openFormRoute`). */
function ModalPage({
  label,
  className,
  close,
  children,
}: {
  /** The accessible name; without one, a heading inside names the page. */
  label?: string;
  className: string | undefined;
  close: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const { dismiss, busy } = useLayerDismiss(close);
  const esc = useEscapeClose(dismiss, box, busy);
  return (
    <ShownDialog onClose={dismiss}>
      <Dialog.Content
        ref={box}
        className={className}
        aria-describedby={undefined}
        aria-modal="true"
        onEscapeKeyDown={esc.onEscapeKeyDown}
        onKeyDown={esc.onKeyDown}
        onInput={esc.onInput}
        onSubmitCapture={esc.onSubmitCapture}
        onPointerDownOutside={(e) => e.preventDefault()}
      >
        {label && <Dialog.Title className={css.hidden}>{label}</Dialog.Title>}
        <ModalHost.Provider value={{ isPage: true, window: null, labelled: !!label }}>
          {children}
        </ModalHost.Provider>
      </Dialog.Content>
    </ShownDialog>
  );
}

/**
 * Opens `builder`'s view as a dialog (window at least `breakpoint`, 900 px, wide; a panel or a
 * movable window when asked) or, below, a bottom sheet or a full page, and resolves with the
 * value it closes with, or undefined when dismissed.
 */
export function showAppModal<T>(builder: Builder<T>, opts: AppModalOptions = {}): Promise<T | undefined> {
  const wide = typeof window !== "undefined" && layoutWidth() >= (opts.breakpoint ?? WIDE_SCREEN_MIN);
  const kind = opts.side ? "sheet" : wide ? "dialog" : opts.narrow === "page" ? "page" : "sheet";
  return openDialog<T>(
    (close) => {
      const body = builder(close);
      const dismiss = () => close();
      if (kind === "sheet")
        return (
          <ModalSheet opts={opts} close={dismiss}>
            {body}
          </ModalSheet>
        );
      if (kind === "page")
        return (
          <ModalPage label={opts.label} className={css.modalPage} close={dismiss}>
            {body}
          </ModalPage>
        );
      return (
        <ModalDialog opts={opts} close={dismiss}>
          {body}
        </ModalDialog>
      );
    },
    { kind, signal: opts.signal, returnFocus: opts.returnFocus },
  );
}

export interface FormRouteOptions {
  /** The accessible name of the page. */
  label?: string;
  signal?: AbortSignal;
}

/**
 * Shows `page` as a full-screen page over the window and resolves with the value it closes
 * with (callers reload their data when it is true). Escape closes it after asking when
 * something was typed, so a half-filled form is never lost by a stray key; the page offers its
 * own back and save controls.
 */
export function openFormRoute<T>(
  page: Builder<T> | ReactNode,
  opts: FormRouteOptions = {},
): Promise<T | undefined> {
  return openDialog<T>(
    (close) => (
      <ModalPage label={opts.label ?? tr("kit.dialog")} className={css.page} close={() => close()}>
        {typeof page === "function" ? page(close) : page}
      </ModalPage>
    ),
    { kind: "page", signal: opts.signal },
  );
}
