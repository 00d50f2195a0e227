// The fly-out of the collapsed sidebar: at most one menu or tip beside the rail, shown after a
// short hover delay and hidden with a delay, so that the pointer can travel into the menu.
import type { ReactNode } from "react";
import { ChangeNotifier } from "../../core/util/notifier.ts";

export const FLY_SHOW_MS = 110;
export const FLY_SWITCH_MS = 40;
export const FLY_LEAVE_MS = 180;
export const FLY_REMOVE_MS = 220;
const RAIL = 62;

export interface FlyState {
  key: string | null;
  /** Drawn at all (visible, or fading out). */
  mounted: boolean;
  visible: boolean;
  tip: boolean;
  anchor: { left: number; top: number; right: number; bottom: number };
  content: (() => ReactNode) | null;
  /** The fly-out was opened on purpose (tap or keyboard): its first link takes the focus. */
  focus: boolean;
  /** The row it belongs to; the focus returns there when the fly-out closes from inside. */
  anchorEl: HTMLElement | null;
}

const IDLE: FlyState = {
  key: null,
  mounted: false,
  visible: false,
  tip: true,
  anchor: { left: 0, top: 0, right: 0, bottom: 0 },
  content: null,
  focus: false,
  anchorEl: null,
};

export class SbFly {
  private state: FlyState = IDLE;
  private hoverTimer: ReturnType<typeof setTimeout> | undefined;
  private removeTimer: ReturnType<typeof setTimeout> | undefined;
  private pending: string | null = null;
  private disposed = false;
  private changes = new ChangeNotifier();

  subscribe = (l: () => void): (() => void) => this.changes.subscribe(l);

  snapshot = (): FlyState => this.state;

  get shown(): boolean {
    return this.state.key !== null;
  }

  private set(patch: Partial<FlyState>) {
    this.state = { ...this.state, ...patch };
    this.changes.notify();
  }

  private cancelHover() {
    clearTimeout(this.hoverTimer);
    this.hoverTimer = undefined;
  }

  /** Asks for a fly-out beside `el` after the hover delay; repeated moves don't restart it. */
  hover(
    el: HTMLElement,
    key: string,
    content: () => ReactNode,
    tip: boolean,
    x: number,
    bottomGap = 0,
  ): void {
    if (key === this.pending && this.hoverTimer !== undefined) return;
    this.cancelHover();
    if (this.disposed || key === this.state.key) return;
    this.pending = key;
    const delay = this.state.key === null ? FLY_SHOW_MS : FLY_SWITCH_MS;
    this.hoverTimer = setTimeout(() => {
      this.hoverTimer = undefined;
      this.show(el, key, content, tip, bottomGap, x);
    }, delay);
  }

  show(
    el: HTMLElement,
    key: string,
    content: () => ReactNode,
    tip: boolean,
    bottomGap: number,
    x: number,
    focus = false,
  ): void {
    this.cancelHover();
    if (this.disposed || !el.isConnected) return;
    const r = el.getBoundingClientRect();
    const anchor = { left: r.left - x, top: r.top, right: r.left - x + RAIL, bottom: r.bottom - bottomGap };
    clearTimeout(this.removeTimer);
    this.removeTimer = undefined;
    if (this.state.mounted) {
      this.set({ key, tip, content, anchor, visible: true, focus, anchorEl: el });
      return;
    }
    this.set({ key, tip, content, anchor, mounted: true, visible: false, focus, anchorEl: el });
    requestAnimationFrame(() => {
      if (!this.disposed && this.state.key === key && this.state.mounted) this.set({ visible: true });
    });
  }

  /** The pointer left the row, the avatar or the fly-out. */
  leave(): void {
    this.cancelHover();
    if (this.state.key === null) return;
    this.hoverTimer = setTimeout(() => {
      this.hoverTimer = undefined;
      this.close();
    }, FLY_LEAVE_MS);
  }

  /** The pointer entered the fly-out: a hide started by leaving the row stops. */
  enter(): void {
    this.cancelHover();
  }

  close(): void {
    this.cancelHover();
    this.pending = null;
    if (!this.state.mounted || this.disposed) {
      if (this.state.key !== null) this.set({ key: null });
      return;
    }
    this.set({ key: null, visible: false, focus: false });
    if (this.removeTimer === undefined)
      this.removeTimer = setTimeout(() => {
        this.removeTimer = undefined;
        if (!this.state.visible) this.set({ mounted: false, content: null });
      }, FLY_REMOVE_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelHover();
    clearTimeout(this.removeTimer);
    this.state = IDLE;
    this.changes = new ChangeNotifier();
  }
}

/** Where the fly-out goes: beside the rail, level with the row, kept inside the window. */
export function flyPosition(
  anchor: FlyState["anchor"],
  tip: boolean,
  height: number,
  windowHeight: number,
): { left: number; top: number; maxHeight: number } {
  const maxHeight = Math.max(0, windowHeight - 16);
  const h = Math.min(height, maxHeight);
  let top = tip ? anchor.top + (anchor.bottom - anchor.top - h) / 2 : anchor.top - 6;
  top = Math.min(top, windowHeight - h - 8);
  top = Math.max(top, 8);
  return { left: anchor.right + 10, top, maxHeight };
}
