import { trv } from "../../core/i18n/i18n.ts";
import { countText } from "../format/count-text.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import css from "./skipped-items-note.module.css";

/** How many items of a list could not be read and are left out; nothing when none. */
export function SkippedItemsNote({ count, className }: { count: number; className?: string }) {
  if (count <= 0) return null;
  return (
    <div className={className ? `${css.note} ${className}` : css.note} role="status">
      <FaIcon name="triangle-exclamation" />
      <span>{trv("list.skipped", { n: countText(count) })}</span>
    </div>
  );
}
