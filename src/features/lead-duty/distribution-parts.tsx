// The distribution views' small parts: a channel's badge, the dashed outline, and what the
// roster lends them.
import "@fortawesome/fontawesome-free/css/brands.min.css";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./distribution.module.css";
import type { ChannelMeta } from "./distribution-model.ts";
import type { DutyUser, UserNames } from "./lead-duty-model.ts";

/** What the roster lends the distribution views: its users and how it names them. */
export interface DistHost {
  users: readonly DutyUser[];
  names: UserNames;
}

export function ChannelIcon({ meta, size }: { meta: ChannelMeta; size: number }) {
  return (
    <span
      className={`${css.chIcon} ${css[`ch_${meta.key}`] ?? ""}`}
      style={{ width: size, height: size, fontSize: size === 36 ? 17 : 15 }}
      aria-hidden="true"
    >
      <FaIcon name={meta.icon} />
    </span>
  );
}

/** A dashed outline over its box (4 on, 3 off, corners of 10), in the text colour of `className`. */
export function DashedRect({ className }: { className?: string }) {
  return (
    <svg className={`${css.dashed} ${className ?? ""}`} aria-hidden="true">
      <rect x="0.5" y="0.5" rx="10" className={css.dashedRect} />
    </svg>
  );
}
