// A box that scrolls what it holds (a wide table, a long legend): a keyboard user reaches it with
// Tab and scrolls it with the arrow keys, and a screen reader names it.
import type { ReactNode } from "react";

export function ScrollRegion({
  label,
  className,
  children,
}: {
  /** The region's accessible name. */
  label: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    // A named group, not a landmark: it often sits inside a card that is the region already.
    // biome-ignore lint/a11y/useSemanticElements lint/a11y/noNoninteractiveTabindex: a scrolling box must take focus to be scrolled by keys
    <div className={className} role="group" aria-label={label} tabIndex={0}>
      {children}
    </div>
  );
}
