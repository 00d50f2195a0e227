// Modal content as a centred dialog on wide windows and as a bottom sheet on narrow ones, and
// full-screen form pages. The content closes its layer with `useModalClose()` (or the close
// function handed to the builder); the promise resolves with that value, or undefined when
// the layer is dismissed.
import { Dialog } from "radix-ui";
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { Drawer } from "vaul";
import { tr } from "../../core/i18n/i18n.ts";
import { useDialogLayer } from "../dialogs/dialog-host.tsx";
import { openDialog } from "../dialogs/dialog-store.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import css from "./app-modal.module.css";
import { isWideScreen } from "./wide-screen.ts";

export interface AppModalOptions {
  /** The accessible name of the dialog or sheet (read by screen readers, not drawn). */
  label?: string;
  /** Sheet only: the sheet can be dragged down to close it. */
  enableDrag?: boolean;
  /** Dialog only: the content gets the full width and height limit. */
  fillHeight?: boolean;
  /** A tap on the barrier (and Escape) closes the layer. */
  isDismissible?: boolean;
  /** Escape closes the layer also when a tap on the barrier does not (default: `isDismissible`). */
  escapeCloses?: boolean;
  /** Sheet only: the sheet may grow to almost the full window height. */
  isScrollControlled?: boolean;
  /** Dialog only: the wanted width, kept between 320 px and the window width less 80 px. */
  maxWidth?: number;
  /** Dialog only: a round close button over the top-right corner. */
  showCloseButton?: boolean;
  /** Sheet only: a drag handle at the top. */
  showDragHandle?: boolean;
  signal?: AbortSignal;
}

type Builder<T> = (close: (value?: T) => void) => ReactNode;

function ModalDialog({
  opts,
  close,
  children,
}: {
  opts: AppModalOptions;
  close: () => void;
  children: ReactNode;
}) {
  const dismissible = opts.isDismissible ?? true;
  const style = { "--modal-max-width": `${opts.maxWidth ?? 640}px` } as CSSProperties;
  const block = (e: Event) => {
    if (!dismissible) e.preventDefault();
  };
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) close();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={css.barrier} />
        <Dialog.Content
          className={`${css.dialog} ${opts.fillHeight ? css.fill : ""}`}
          style={style}
          aria-describedby={undefined}
          onPointerDownOutside={block}
          onEscapeKeyDown={(e) => {
            if (!(opts.escapeCloses ?? dismissible)) e.preventDefault();
          }}
        >
          <Dialog.Title className={css.hidden}>{opts.label ?? tr("kit.dialog")}</Dialog.Title>
          <div className={css.scroll}>{children}</div>
          {(opts.showCloseButton ?? true) && (
            <Dialog.Close className={css.closeButton} aria-label={tr("kit.close")}>
              <FaIcon name="xmark" />
            </Dialog.Close>
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function ModalSheet({
  opts,
  close,
  children,
}: {
  opts: AppModalOptions;
  close: () => void;
  children: ReactNode;
}) {
  const layer = useDialogLayer();
  const open = layer?.open ?? true;
  const remove = layer?.remove;
  // The sheet leaves the stack when its closing slide ends; the timer covers a missed event.
  useEffect(() => {
    if (open || !remove) return;
    const t = setTimeout(remove, 700);
    return () => clearTimeout(t);
  }, [open, remove]);
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(o) => {
        if (!o) close();
      }}
      dismissible={opts.isDismissible ?? true}
      handleOnly={!(opts.enableDrag ?? true)}
      onAnimationEnd={(o) => {
        if (!o) remove?.();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={css.barrier} />
        <Drawer.Content
          className={`${css.sheet} ${opts.isScrollControlled ? css.sheetTall : ""}`}
          aria-describedby={undefined}
          onEscapeKeyDown={() => {
            // a sheet that is not dismissible ignores Escape unless asked
            if (!(opts.isDismissible ?? true) && opts.escapeCloses) close();
          }}
        >
          {opts.showDragHandle && <div className={css.handle} aria-hidden="true" />}
          <Drawer.Title className={css.hidden}>{opts.label ?? tr("kit.dialog")}</Drawer.Title>
          <div className={css.scroll}>{children}</div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * Opens `builder`'s view as a dialog (window at least 900 px wide) or a bottom sheet, and
 * resolves with the value it closes with, or undefined when dismissed.
 */
export function showAppModal<T>(builder: Builder<T>, opts: AppModalOptions = {}): Promise<T | undefined> {
  const wide = isWideScreen();
  return openDialog<T>(
    (close) =>
      wide ? (
        <ModalDialog opts={opts} close={() => close()}>
          {builder(close)}
        </ModalDialog>
      ) : (
        <ModalSheet opts={opts} close={() => close()}>
          {builder(close)}
        </ModalSheet>
      ),
    { kind: wide ? "dialog" : "sheet", signal: opts.signal },
  );
}

export interface FormRouteOptions {
  /** The accessible name of the page. */
  label?: string;
  signal?: AbortSignal;
}

/**
 * Shows `page` as a full-screen page over the window and resolves with the value it closes
 * with (callers reload their data when it is true). Escape does not close it, so a half-filled
 * form is never lost by a stray key; the page offers its own back and save controls.
 */
export function openFormRoute<T>(
  page: Builder<T> | ReactNode,
  opts: FormRouteOptions = {},
): Promise<T | undefined> {
  return openDialog<T>(
    (close) => (
      <Dialog.Root
        open
        onOpenChange={(open) => {
          if (!open) close();
        }}
      >
        <Dialog.Portal>
          <Dialog.Content
            className={css.page}
            aria-describedby={undefined}
            onEscapeKeyDown={(e) => e.preventDefault()}
            onPointerDownOutside={(e) => e.preventDefault()}
          >
            <Dialog.Title className={css.hidden}>{opts.label ?? tr("kit.dialog")}</Dialog.Title>
            {typeof page === "function" ? page(close) : page}
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>
    ),
    { kind: "page", signal: opts.signal },
  );
}
