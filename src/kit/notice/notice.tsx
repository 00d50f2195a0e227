// The window's floating notice: one short message at a time at the bottom, with an optional
// action. A notice of a kind (success, warning, error) is the coloured card of the form screens
// with its icon. Every notice is drawn above open dialogs and sheets. Screen readers hear a
// notice through one polite live region that is in the document from the start (a region made
// with its text already inside is often not read); an error is announced at once as an alert
// instead.
import { type CSSProperties, type PointerEvent as ReactPointerEvent, useSyncExternalStore } from "react";
import { NOTICE_COLOURS } from "../../core/theme/first-screen-palette.ts";
import { ChangeNotifier } from "../../core/util/notifier.ts";
import { CloseButton } from "../buttons/close-button.tsx";
import { FaIcon } from "../icons/fa-icon.tsx";
import css from "./notice.module.css";

export type NoticeKind = "success" | "warning" | "error";

/** The colour and icon of each kind; the colours code a state and are the same in every theme. */
const KINDS: Record<NoticeKind, { color: string; icon: string }> = {
  error: { color: NOTICE_COLOURS.error, icon: "circle-exclamation" },
  warning: { color: NOTICE_COLOURS.warning, icon: "triangle-exclamation" },
  success: { color: NOTICE_COLOURS.success, icon: "circle-check" },
};

export interface NoticeOptions {
  action?: { label: string; onAction: () => void };
  /** Milliseconds before it hides itself; 0 keeps it until it is dismissed. */
  duration?: number;
  /** Wide floating card (380 px) instead of the centred strip. */
  floating?: boolean;
  /** Shows the coloured card of that kind; an error is announced at once (role alert). */
  kind?: NoticeKind;
  /** Takes the place of the notice on screen at once instead of waiting for it to go. */
  replace?: boolean;
}

interface Notice extends NoticeOptions {
  id: number;
  text: string;
}

let current: Notice | null = null;
/** The notices waiting for the one on screen to go, first to come first. */
let waiting: Notice[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const changes = new ChangeNotifier();
const emit = () => changes.notify();

const stays = (n: Notice) => n.duration === 0;

/** Puts `n` on screen for its time. */
function present(n: Notice | null): void {
  clearTimeout(timer);
  current = n;
  const ms = n ? (n.duration ?? 4000) : 0;
  if (n && ms > 0) {
    timer = setTimeout(() => {
      if (current?.id === n.id) hideNotice();
    }, ms);
  }
  emit();
}

/**
 * Shows a notice. One that arrives while another is shown waits until that one has gone, so
 * each is seen for its whole time, in the order they came; the same text and kind already
 * waiting is not queued twice. A notice that stays until dismissed steps aside for a new one
 * and comes back after it; `replace` puts the new one up at once.
 */
export function showNotice(text: string, opts: NoticeOptions = {}): number {
  const n: Notice = { id: nextId++, text, ...opts };
  if (!current || opts.replace) {
    present(n);
    return n.id;
  }
  if (stays(current)) {
    waiting.unshift(current);
    present(n);
    return n.id;
  }
  const same = waiting.find((w) => w.text === n.text && w.kind === n.kind);
  if (same) return same.id;
  waiting.push(n);
  return n.id;
}

/** How long a form-screen notice stays. */
export const CF_TOAST_MS = 3500;

/**
 * The short notice of the form screens: red with `error` (whatever `warning` says), amber with
 * `warning`, else green; it waits for the notice on screen and hides after 3.5 s.
 */
export function cfToast(message: string, opts: { error?: boolean; warning?: boolean } = {}): number {
  const kind: NoticeKind = opts.error ? "error" : opts.warning ? "warning" : "success";
  return showNotice(message, { kind, duration: CF_TOAST_MS });
}

/**
 * Puts the notice on screen away, and the next one waiting, if any, comes up; with `id` (what
 * `showNotice` answered), only that notice goes, on screen or still waiting.
 */
export function hideNotice(id?: number): void {
  if (id !== undefined && current?.id !== id) {
    waiting = waiting.filter((w) => w.id !== id);
    return;
  }
  present(waiting.shift() ?? null);
}

/** Puts away the notice on screen and every one waiting. */
export function clearNotices(): void {
  waiting = [];
  present(null);
}

const subscribe = changes.subscribe;
const currentNotice = () => current;

/**
 * A press on a notice stays with the notice: the open dialog or sheet beneath, which closes on
 * a press outside itself (heard on the document), does not hear it and keeps what was typed.
 */
const keepPress = (e: ReactPointerEvent) => e.nativeEvent.stopPropagation();

/** What a tap reaches beneath a notice. */
const CONTROLS =
  'button, a[href], input, textarea, select, label, [contenteditable="true"], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="combobox"], [role="option"], [role="menuitem"]';
const FIELDS =
  'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]), textarea, select, [contenteditable="true"]';

/**
 * A notice takes no tap that a control beneath it needs: a tap on the notice (not on its own
 * action) over a control of the open sheet or page, say a sheet's Send button on a phone, is
 * that control's tap (a field takes the focus); over anything else it stays with the notice.
 * Only pointers meet a notice: the keyboard reaches the control itself.
 */
function passTap(e: ReactPointerEvent<HTMLElement>): void {
  const host = e.currentTarget;
  if (e.button !== 0 || (e.target as Element).closest("button, a")) return;
  const beneath = (document.elementsFromPoint?.(e.clientX, e.clientY) ?? []).find((el) => !host.contains(el));
  const control = beneath?.closest<HTMLElement>(CONTROLS);
  if (!control || control.matches(":disabled") || control.getAttribute("aria-disabled") === "true") return;
  if (control.matches(FIELDS)) control.focus();
  else control.click();
}

/**
 * Draws the current notice; mount once per window. Its place at the bottom is the polite live
 * region, there from the start and empty between notices: each notice is a new node of it, so
 * the same text twice is read twice. An error stands outside it, an alert of its own. The host
 * stays in the window's tree (not in a dialog's portal), where a modal dialog leaves live regions
 * readable; it is drawn above the dialogs.
 */
export function NoticeHost() {
  const n = useSyncExternalStore(subscribe, currentNotice, currentNotice);
  const error = n?.kind === "error" ? n : null;
  const polite = n && !error ? n : null;
  return (
    <>
      <div
        className={`${css.noticeHost} ${polite?.kind ? css.noticeHostTop : ""}`}
        role="status"
        aria-live="polite"
        aria-atomic="true"
        onPointerDown={keepPress}
        onPointerUp={passTap}
      >
        {polite ? <NoticeCard key={polite.id} n={polite} /> : null}
      </div>
      {error ? (
        <div
          className={`${css.noticeHost} ${css.noticeHostTop}`}
          onPointerDown={keepPress}
          onPointerUp={passTap}
        >
          <NoticeCard key={error.id} n={error} />
        </div>
      ) : null}
    </>
  );
}

function NoticeCard({ n }: { n: Notice }) {
  if (n.kind) {
    const k = KINDS[n.kind];
    return (
      <div
        className={css.kindNotice}
        role={n.kind === "error" ? "alert" : undefined}
        style={{ "--notice-c": k.color } as CSSProperties}
      >
        <FaIcon name={k.icon} className={css.kindIcon} />
        <span className={css.noticeText}>{n.text}</span>
      </div>
    );
  }
  return (
    <div className={`${css.notice} ${n.floating ? css.noticeFloating : ""}`}>
      <span className={css.noticeText}>{n.text}</span>
      {n.action && (
        <button
          type="button"
          className={css.noticeAction}
          onClick={() => {
            hideNotice();
            n.action!.onAction();
          }}
        >
          {n.action.label}
        </button>
      )}
      {/* a notice that does not hide itself is put away by its cross */}
      {n.duration === 0 && <CloseButton className={css.noticeClose} onClick={() => hideNotice()} />}
    </div>
  );
}
