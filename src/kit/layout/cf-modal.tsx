// The modal presentation of the custom-form screens: a panel from a screen width of 760 up, a
// full page below, optionally a window that can be dragged and maximised (the choice is kept).
// Content closes the modal through `useCfModal().close(value)`; `showCfModal` resolves with it.
import type { ReactNode } from "react";
import { showAppModal, useAppModal } from "./app-modal.tsx";

/** The screen width from which modals are dialogs instead of full pages. */
export const CF_MODAL_BREAKPOINT = 760;

/** The preference that keeps the last maximised choice of the movable window. */
export const CF_MODAL_MAX_PREF = "orva_cf_modal_max";

export interface CfModalOptions {
  movable?: boolean;
  /** The accessible name of the modal when its content has no `CfModalShell` title. */
  label?: string;
  /** Once aborted, the modal does not open, or closes (the view that asked has gone). */
  signal?: AbortSignal;
}

/** What a view knows of the modal around it. */
export const useCfModal = useAppModal;

/**
 * Shows content at most `width` wide as a dialog (with `movable`, a window that can be dragged
 * and maximised) or as a full page, and resolves with the value it closes with. A tap beside
 * the dialog does not close it; Escape and the close button close it without a value.
 */
export function showCfModal<T>(
  content: ReactNode | ((close: (value?: T) => void) => ReactNode),
  width: number,
  opts: CfModalOptions = {},
): Promise<T | undefined> {
  return showAppModal<T>((close) => (typeof content === "function" ? content(close) : content), {
    label: opts.label,
    breakpoint: CF_MODAL_BREAKPOINT,
    narrow: "page",
    panel: true,
    maxWidth: width,
    barrierDismissible: false,
    movable: opts.movable,
    maximisable: opts.movable,
    rememberMaximised: opts.movable ? CF_MODAL_MAX_PREF : undefined,
    signal: opts.signal,
  });
}
