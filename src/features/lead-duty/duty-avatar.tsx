// A user's round badge in the roster and the distribution: initials on the user's own hue.
import css from "./lead-duty.module.css";
import { avatarFill, type UserNames } from "./lead-duty-model.ts";

export function Avatar({
  id,
  names,
  pinned,
  size,
}: {
  id: number;
  names: UserNames;
  pinned?: boolean;
  /** Pixels; 24 unless told. */
  size?: number;
}) {
  const known = names.initials(id) !== "•";
  return (
    <span
      className={pinned ? css.avatarPinned : css.avatar}
      style={{
        ...(known ? { background: avatarFill(id) } : null),
        ...(size ? { width: size, height: size, fontSize: Math.round(size * 0.38) } : null),
      }}
      aria-hidden="true"
    >
      {names.initials(id)}
    </span>
  );
}
