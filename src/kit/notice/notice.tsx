// The window's floating notice: one short message at a time at the bottom, with an optional action.
import { useSyncExternalStore } from "react";
import { ChangeNotifier } from "../../core/util/notifier.ts";
import css from "./notice.module.css";

export interface NoticeOptions {
  action?: { label: string; onAction: () => void };
  /** Milliseconds before it hides itself; 0 keeps it until it is dismissed or replaced. */
  duration?: number;
  /** Wide floating card (380 px) instead of the centred strip. */
  floating?: boolean;
}

interface Notice extends NoticeOptions {
  id: number;
  text: string;
}

let current: Notice | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const changes = new ChangeNotifier();
const emit = () => changes.notify();

/** Shows a notice, replacing the one on screen. */
export function showNotice(text: string, opts: NoticeOptions = {}): void {
  clearTimeout(timer);
  current = { id: nextId++, text, ...opts };
  const ms = opts.duration ?? 4000;
  if (ms > 0) {
    const id = current.id;
    timer = setTimeout(() => {
      if (current?.id === id) hideNotice();
    }, ms);
  }
  emit();
}

export function hideNotice(): void {
  clearTimeout(timer);
  current = null;
  emit();
}

const subscribe = changes.subscribe;

/** Draws the current notice; mount once per window. */
export function NoticeHost() {
  const n = useSyncExternalStore(subscribe, () => current);
  if (!n) return null;
  return (
    <div className={css.noticeHost}>
      <output
        key={n.id}
        className={`${css.notice} ${n.floating ? css.noticeFloating : ""}`}
        aria-live="polite"
      >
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
      </output>
    </div>
  );
}
