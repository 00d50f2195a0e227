// A user's round badge in the roster and the distribution: the user's picture, else (or when the
// picture does not load) the initials on the user's own hue.
import { useState } from "react";
import { serverFileUrl } from "../../core/api/server-address.ts";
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
  const url = names.byId.get(id)?.avatarUrl ?? "";
  const [failed, setFailed] = useState<string | null>(null);
  const known = names.initials(id) !== "•";
  const picture = url !== "" && failed !== url;
  return (
    <span
      className={pinned ? css.avatarPinned : css.avatar}
      style={{
        ...(known && !picture ? { background: avatarFill(id) } : null),
        ...(size ? { width: size, height: size, fontSize: Math.round(size * 0.38) } : null),
      }}
      // the initials are drawn by the style sheet, so that a chip's words stay its visible text
      data-initials={picture ? undefined : names.initials(id)}
      aria-hidden="true"
    >
      {picture ? (
        <img className={css.avatarImg} src={serverFileUrl(url)} alt="" onError={() => setFailed(url)} />
      ) : null}
    </span>
  );
}
