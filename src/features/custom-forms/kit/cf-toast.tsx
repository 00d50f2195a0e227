// The short notice at the bottom of the screen. One notice shows at a time: a new one replaces
// the current one at once, and each hides after 3.5 s.
import type { CSSProperties } from "react";
import { createRoot, type Root } from "react-dom/client";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import css from "./cf-kit.module.css";

export const CF_TOAST_MS = 3500;

const KINDS = {
  error: { color: "#ef4444", icon: "circle-exclamation" },
  warning: { color: "#f59e0b", icon: "triangle-exclamation" },
  success: { color: "#22c55e", icon: "circle-check" },
} as const;

let root: Root | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let serial = 0;

function host(): Root {
  if (!root) {
    const el = document.createElement("div");
    el.dataset.cfToast = "";
    document.body.append(el);
    root = createRoot(el);
  }
  return root;
}

/** Shows a notice: red with `error` (whatever `warning` says), amber with `warning`, else green. */
export function cfToast(message: string, opts: { error?: boolean; warning?: boolean } = {}): void {
  if (typeof document === "undefined") return;
  const kind = KINDS[opts.error ? "error" : opts.warning ? "warning" : "success"];
  const id = ++serial;
  clearTimeout(timer);
  host().render(
    <div
      key={id}
      className={css.toast}
      role={opts.error ? "alert" : "status"}
      style={{ "--cf-c": kind.color } as CSSProperties}
    >
      <FaIcon name={kind.icon} className={css.toastIcon} />
      <span>{message}</span>
    </div>,
  );
  timer = setTimeout(() => {
    if (id === serial) host().render(null);
  }, CF_TOAST_MS);
}
