// Pull down from the top of a page on a touch screen to load it again: the touch handlers go
// on the page's outer box, and the hint shows while the pull is far enough to reload. A reload
// that answers with a promise keeps the hint, turning, until it has ended.
import { type ReactNode, type Ref, type TouchEvent, useRef, useState } from "react";
import { FaIcon } from "../icons/fa-icon.tsx";
import css from "./pull-refresh.module.css";

/** How far a finger pulls down before letting go reloads. */
export const PULL_PX = 70;

/** The touched box and every box around it are scrolled to their top (a list scrolled inside
 *  the page takes the pull as its own scroll). */
function atTop(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) if (e.scrollTop > 0) return false;
  return window.scrollY <= 0;
}

/** The touches an inner pulled box has taken: a box around it leaves them alone, so a pull on a
 *  list inside a page reloads the list only. */
const taken = new WeakSet<Event>();

/** What a pull runs. A reload that answers with a promise (or any thenable) keeps the hint
 *  shown and turning until it settles, and a pull meanwhile starts no other; one that answers
 *  anything else hides the hint as the finger lifts. A failure still reaches whoever watches for it. */
export type PullReload = () => unknown;

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  (typeof v === "object" || typeof v === "function") &&
  v !== null &&
  typeof (v as { then?: unknown }).then === "function";

/** `pulled`: the hint is shown (the finger pulls far enough, or the reload it started runs);
 *  `refreshing`: the reload a pull started runs. */
export function usePullRefresh(onRefresh: PullReload) {
  const start = useRef<number | null>(null);
  // the pull as the last move left it: a quick flick lets go before the hint is drawn
  const far = useRef(false);
  const [pulled, setPulled] = useState(false);
  const running = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const handlers = {
    // the mark by which the box and the page around it hold their overscroll (global.css): the
    // browser's own pull-to-refresh does not reload the whole window as well
    "data-pull-area": "",
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      if (taken.has(e.nativeEvent)) {
        start.current = null;
        return;
      }
      // taken even while this box reloads, so that a box around it does not reload instead
      taken.add(e.nativeEvent);
      const touched = e.target instanceof Element ? e.target : e.currentTarget;
      start.current = !running.current && atTop(touched) ? (e.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      if (start.current === null) return;
      far.current = (e.touches[0]?.clientY ?? 0) - start.current > PULL_PX;
      setPulled(far.current);
    },
    onTouchEnd: () => {
      const go = far.current;
      start.current = null;
      far.current = false;
      setPulled(false);
      if (!go || running.current) return;
      const done = onRefresh();
      if (!isThenable(done)) return;
      running.current = true;
      setRefreshing(true);
      const end = () => {
        running.current = false;
        setRefreshing(false);
      };
      done.then(end, (error: unknown) => {
        end();
        throw error;
      });
    },
  };
  return { pulled: pulled || refreshing, refreshing, handlers };
}

/** The arrows over the page while a pull would reload it, turning while the reload runs. */
export function PullHint({ shown, turning = false }: { shown: boolean; turning?: boolean }) {
  return (
    <div className={shown ? css.hintOn : css.hint} aria-hidden="true">
      <FaIcon name="rotate" className={turning ? "fa-spin" : undefined} />
    </div>
  );
}

/** A box that loads again when pulled down from its top on a touch screen, the hint over its
 *  content while pulled and while the reload it started runs (only then, so a box that spaces
 *  its items adds no space at rest); `className` is the box's own look. */
export function PullArea({
  onPull,
  className,
  children,
  ref,
  ...rest
}: {
  onPull: PullReload;
  className?: string;
  children: ReactNode;
  ref?: Ref<HTMLDivElement>;
  "aria-busy"?: boolean;
  "data-key"?: string;
}) {
  const pull = usePullRefresh(onPull);
  return (
    <div ref={ref} className={className} {...rest} {...pull.handlers}>
      {pull.pulled && <PullHint shown turning={pull.refreshing} />}
      {children}
    </div>
  );
}
