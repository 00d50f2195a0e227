// The empty state of a list, a card or a page: a mark and a line of text, in the kit's centred
// column or the caller's class.
import { FaIcon } from "../icons/fa-icon.tsx";
import css from "../styles/empty.module.css";

export function EmptyState({
  icon,
  text,
  className,
  live = false,
}: {
  /** A Font Awesome name drawn above (or before, in the caller's look) the text. */
  icon?: string;
  text: string;
  className?: string;
  /** Read out when it appears (a list emptied by a filter). */
  live?: boolean;
}) {
  return (
    <div className={className ?? css.emptyState} role={live ? "status" : undefined}>
      {icon ? <FaIcon name={icon} /> : null}
      <span>{text}</span>
    </div>
  );
}
