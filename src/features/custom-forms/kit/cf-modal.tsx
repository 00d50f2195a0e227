// The modal presentation of the custom-form screens: a dialog from a screen width of 760 up,
// a full page below, optionally a window that can be dragged and maximised. Content closes the
// modal through `useCfModal().close(value)`; `showCfModal` resolves with that value.
import { Dialog } from "radix-ui";
import {
  type CSSProperties,
  createContext,
  Fragment,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { openDialog } from "../../../kit/dialogs/dialog-store.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { AppTooltip } from "../../../kit/tooltip/app-tooltip.tsx";
import css from "./cf-modal.module.css";
import { CfWindowMemory, cfDragOffset, cfWindowWidth, type Offset } from "./cf-window.ts";

/** The screen width from which modals are dialogs instead of full pages. */
export const CF_MODAL_BREAKPOINT = 760;

/** The handle through which a movable window's content moves and maximises it. */
export interface CfWindowCtl {
  maximised: boolean;
  toggle(): void;
  drag(delta: Offset): void;
}

interface CfModalHostValue {
  isPage: boolean;
  window: CfWindowCtl | null;
  /** The modal is named by the caller's label, so the shell's heading is not its title. */
  labelled: boolean;
  close(value?: unknown): void;
}

const _CfModalHost = createContext<CfModalHostValue | null>(null);

/** What a view knows of the modal around it. */
export function useCfModal<T = unknown>(): {
  isPage: boolean;
  window: CfWindowCtl | null;
  close: (value?: T) => void;
} {
  const host = useContext(_CfModalHost);
  return {
    isPage: host?.isPage ?? false,
    window: host?.window ?? null,
    close: (value?: T) => host?.close(value),
  };
}

export interface CfModalOptions {
  movable?: boolean;
  /** The accessible name of the modal when its content has no `CfModalShell` title. */
  label?: string;
}

type Content<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

function Frame({
  isPage,
  width,
  label,
  close,
  children,
}: {
  isPage: boolean;
  width: number;
  label?: string;
  close: (value?: unknown) => void;
  children: ReactNode;
}) {
  const host: CfModalHostValue = { isPage, window: null, labelled: !!label, close };
  return (
    <Dialog.Root open onOpenChange={(open) => !open && close()}>
      <Dialog.Portal>
        {!isPage && <Dialog.Overlay className={css.barrier} />}
        <Dialog.Content
          className={isPage ? css.page : css.dialog}
          style={{ "--cf-w": `${width}px` } as CSSProperties}
          aria-describedby={undefined}
          onPointerDownOutside={(e) => e.preventDefault()}
        >
          {label && <Dialog.Title className={css.hidden}>{label}</Dialog.Title>}
          <_CfModalHost.Provider value={host}>{children}</_CfModalHost.Provider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function CfWindow({
  width,
  label,
  close,
  children,
}: {
  width: number;
  label?: string;
  close: (value?: unknown) => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [maximised, setMaximised] = useState(() => CfWindowMemory.value ?? false);
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  const touched = useRef(false);

  useEffect(() => {
    if (CfWindowMemory.value !== null) return;
    let open = true;
    void CfWindowMemory.read().then((v) => {
      if (open && !touched.current && v) setMaximised(true);
    });
    return () => {
      open = false;
    };
  }, []);

  const ctl: CfWindowCtl = {
    maximised,
    toggle() {
      touched.current = true;
      const next = !maximised;
      setMaximised(next);
      setOffset({ x: 0, y: 0 });
      CfWindowMemory.store(next);
    },
    drag(delta) {
      if (maximised) return;
      const W = window.innerWidth;
      const H = window.innerHeight;
      const rect = box.current?.getBoundingClientRect();
      const size = rect && rect.width > 0 ? { w: rect.width, h: rect.height } : { w: width, h: H * 0.6 };
      setOffset((old) => cfDragOffset(old, delta, { w: W, h: H }, size));
    },
  };
  const host: CfModalHostValue = { isPage: false, window: ctl, labelled: !!label, close };
  const style = {
    "--cf-w": `${cfWindowWidth(width, typeof window === "undefined" ? width + 48 : window.innerWidth)}px`,
    "--cf-dx": `${offset.x}px`,
    "--cf-dy": `${offset.y}px`,
  } as CSSProperties;
  return (
    <Dialog.Root open onOpenChange={(open) => !open && close()}>
      <Dialog.Portal>
        <Dialog.Overlay className={css.barrier} />
        <Dialog.Content
          ref={box}
          className={`${css.dialog} ${maximised ? css.maximised : ""}`}
          style={style}
          aria-describedby={undefined}
          data-maximised={maximised || undefined}
          onPointerDownOutside={(e) => e.preventDefault()}
        >
          {label && <Dialog.Title className={css.hidden}>{label}</Dialog.Title>}
          <_CfModalHost.Provider value={host}>{children}</_CfModalHost.Provider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Shows content as a dialog (screen at least 760 px wide; with `movable`, a window that can
 * be dragged and maximised) or as a full page, and resolves with the value it closes with.
 * A tap beside the dialog does not close it; Escape and the close button close it without a value.
 */
export function showCfModal<T>(
  content: Content<T>,
  width: number,
  opts: CfModalOptions = {},
): Promise<T | undefined> {
  const isPage = typeof window !== "undefined" && window.innerWidth < CF_MODAL_BREAKPOINT;
  return openDialog<T>(
    (close) => {
      const body = typeof content === "function" ? content(close) : content;
      const done = close as (value?: unknown) => void;
      if (!isPage && opts.movable)
        return (
          <CfWindow width={width} label={opts.label} close={done}>
            {body}
          </CfWindow>
        );
      return (
        <Frame isPage={isPage} width={width} label={opts.label} close={done}>
          {body}
        </Frame>
      );
    },
    { kind: isPage ? "page" : "dialog" },
  );
}

export interface CfModalShellProps {
  title: string;
  body: ReactNode;
  actions?: readonly ReactNode[];
}

/** The standard modal content: a header with the title and close button, the scrolling body and the actions. */
export function CfModalShell({ title, body, actions = [] }: CfModalShellProps) {
  const host = useContext(_CfModalHost);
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
    >
      {title}
    </h2>
  );
  return (
    <div className={`${css.shell} ${shellClass}`}>
      <div className={css.header}>
        {host && !host.labelled ? <Dialog.Title asChild>{heading}</Dialog.Title> : heading}
        {win && (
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
            onClick={() => host.close()}
          >
            <FaIcon name="xmark" />
          </button>
        )}
      </div>
      <div className={css.body}>{body}</div>
      {actions.length > 0 && (
        <div className={css.footer}>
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
