// The standard content of a modal: a header with the title and close button (in a movable
// window also the drag handle and the full-screen button), the scrolling body and the actions.
import { Dialog } from "radix-ui";
import { Fragment, type ReactNode, type PointerEvent as ReactPointerEvent, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useHoldLayerOpen, useModalClose } from "../dialogs/dialog-host.tsx";
import { usePrimaryArea } from "../dialogs/layer-primary.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { AppTooltip } from "../tooltip/app-tooltip.tsx";
import { useModalHost } from "./app-modal.tsx";
import css from "./modal-shell.module.css";

export interface CfModalShellProps {
  title: string;
  body: ReactNode;
  actions?: readonly ReactNode[];
  /** The layer stays open while this holds (work under way): its close button, Escape, a tap
   *  beside it and Back do nothing. */
  closeDisabled?: boolean;
}

/** The standard modal content: a header with the title and close button, the scrolling body and the actions. */
export function CfModalShell({ title, body, actions = [], closeDisabled = false }: CfModalShellProps) {
  const host = useModalHost();
  const close = useModalClose();
  const primaryArea = usePrimaryArea();
  useHoldLayerOpen(closeDisabled);
  const win = host?.window ?? null;
  const last = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: ReactPointerEvent) => {
    if (!win || win.maximised || e.button !== 0) return;
    last.current = { x: e.clientX, y: e.clientY };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (!win || !last.current) return;
    win.drag({ x: e.clientX - last.current.x, y: e.clientY - last.current.y });
    last.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = () => {
    last.current = null;
  };
  const shellClass = host?.isPage ? css.shellPage : win?.maximised ? css.shellFill : "";
  const maxText = win?.maximised
    ? tr("pages.custom_form_view.modal_restore")
    : tr("pages.custom_form_view.modal_maximize");
  const heading = (
    <h2
      className={`${css.title} ${win && !win.maximised ? css.drag : ""}`}
      onPointerDown={win ? onPointerDown : undefined}
      onPointerMove={win ? onPointerMove : undefined}
      onPointerUp={win ? onPointerUp : undefined}
      onPointerCancel={win ? onPointerUp : undefined}
      // a title too long for the header is cut: the whole of it shows on hover
      title={title}
    >
      {title}
    </h2>
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps Escape from the layer while it must wait
    <div
      className={`${css.shell} ${shellClass}`}
      onKeyDown={
        closeDisabled
          ? (e) => {
              if (e.key === "Escape") e.stopPropagation();
            }
          : undefined
      }
    >
      <div className={css.header}>
        {host && !host.labelled ? <Dialog.Title asChild>{heading}</Dialog.Title> : heading}
        {win?.maximisable && (
          <AppTooltip text={maxText}>
            <button type="button" className={css.headBtn} aria-label={maxText} onClick={() => win.toggle()}>
              <FaIcon name={win.maximised ? "compress" : "expand"} />
            </button>
          </AppTooltip>
        )}
        {host && (
          <button
            type="button"
            className={css.headBtn}
            aria-label={tr("kit.close")}
            disabled={closeDisabled}
            onClick={() => close()}
          >
            <FaIcon name="xmark" />
          </button>
        )}
      </div>
      <div className={css.body}>{body}</div>
      {actions.length > 0 && (
        // a press in the foot is the layer's primary action: what it starts is the layer's save
        <div className={css.footer} onClickCapture={primaryArea}>
          {actions.map((a, i) => (
            // The actions are a fixed row; their position is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <Fragment key={i}>{a}</Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
