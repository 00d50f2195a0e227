// The header button of the profile pages: 40 px high, an outline, a blue gradient or a red
// tint; it lifts under the pointer, shows a blue halo while focused from the keyboard and
// never runs when the press slides off before release.
import { useState } from "react";
import { FaIcon } from "../icons/fa-icon.tsx";
import css from "./product-profile-action-button.module.css";
import { PpActKind } from "./row-actions.tsx";

const KIND_CLASS: Record<PpActKind, string | undefined> = {
  outline: css.outline,
  primary: css.primary,
  danger: css.danger,
};

export function ProductProfileActionButton({
  icon,
  label,
  onTap,
  kind = PpActKind.outline,
  dataKey,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  kind?: PpActKind;
  dataKey?: string;
}) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className={`${css.btn} ${KIND_CLASS[kind]} ${hovered && !pressed ? css.hovered : ""} ${pressed ? css.pressed : ""}`}
      data-key={dataKey}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        setPressed(false);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onTap}
    >
      <FaIcon name={icon} className={css.icon} />
      <span className={css.label}>{label}</span>
    </button>
  );
}
