// A page's (or a card's) title and the line under it, side by side with whatever the head row
// holds beside them. The looks are the caller's classes.
import type { ReactNode } from "react";

export interface PageTitlesProps {
  title: ReactNode;
  sub: ReactNode;
  /** The classes of the title and of the line under it. */
  looks: readonly [title: string | undefined, sub: string | undefined];
  /** The heading's level: 1 for a page of its own, 2 (the default) for a tab or a card. */
  level?: 1 | 2;
  /** The line under the title as a paragraph (the default) or a plain block. */
  block?: boolean;
}

export function PageTitles({
  title,
  sub,
  looks: [titleClass, subClass],
  level = 2,
  block = false,
}: PageTitlesProps) {
  const Heading = level === 1 ? "h1" : "h2";
  const Sub = block ? "div" : "p";
  return (
    <div>
      <Heading className={titleClass}>{title}</Heading>
      <Sub className={subClass}>{sub}</Sub>
    </div>
  );
}
