// A page made anew (another language or theme) takes the old one's place in one commit. Taking
// the old page apart (its components' clean-up, then the browser's boxes: a list page holds
// thousands of elements) costs about as much as drawing the new one, so the old page stays
// until the new page's first frame has painted, and leaves in the task after it. Meanwhile it is
// hidden without being laid out again (`content-visibility: hidden` keeps its boxes and skips
// them), takes no room, and its components no longer follow the texts or the session.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { PageRetired } from "../core/util/use-notifier.ts";
import css from "./retired-page.module.css";

interface Made {
  id: number;
  key: string;
  /** what a retired page drew last: it keeps it, so nothing in it renders again */
  children: ReactNode;
  retired: () => boolean;
}

/**
 * The page, made anew whenever `pageKey` changes. `keyNow` gives the key the notifiers' state
 * asks for at this moment: a page whose key it no longer is, is retired.
 */
export function PageMadeAnew({
  pageKey,
  keyNow,
  className,
  children,
}: {
  pageKey: string;
  keyNow: () => string;
  className?: string;
  children: ReactNode;
}) {
  const [pages, setPages] = useState<{ shown: Made; retired: Made | null }>(() => ({
    shown: made(1, pageKey, children, keyNow),
    retired: null,
  }));
  const shownBox = useRef<HTMLDivElement>(null);
  // what the shown page last put on the screen
  const drawn = useRef(children);
  useLayoutEffect(() => {
    drawn.current = children;
  });
  let { shown, retired } = pages;
  if (shown.key !== pageKey) {
    // A page holding the focus leaves at once, so the focus never stays in a hidden page; a
    // page retired before and still waiting leaves now.
    const focused = !!shownBox.current?.contains(document.activeElement);
    retired = focused ? null : { ...shown, children: drawn.current };
    shown = made(shown.id + 1, pageKey, children, keyNow);
    setPages({ shown, retired });
  }
  useEffect(() => {
    if (!retired) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPages((p) => (p.retired === retired ? { ...p, retired: null } : p)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [retired]);
  return (
    <>
      {retired && (
        <div key={retired.id} className={`${className ?? ""} ${css.retired}`} aria-hidden="true" inert>
          <PageRetired.Provider value={retired.retired}>{retired.children}</PageRetired.Provider>
        </div>
      )}
      <div key={shown.id} ref={shownBox} className={className}>
        <PageRetired.Provider value={shown.retired}>{children}</PageRetired.Provider>
      </div>
    </>
  );
}

function made(id: number, key: string, children: ReactNode, keyNow: () => string): Made {
  return { id, key, children, retired: () => keyNow() !== key };
}
