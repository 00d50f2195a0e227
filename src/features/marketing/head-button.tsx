// A button of a page's head: icon and label, only the icon (the label as its name) on a phone.

import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import css from "./marketing.module.css";

export function HeadButton(p: {
  icon: string;
  label: string;
  kind: "primary" | "outline" | "ai";
  narrow: boolean;
  onClick: () => void;
}) {
  const cls = p.kind === "primary" ? css.primaryBtn : p.kind === "ai" ? css.aiBtn : css.outlineBtn;
  return (
    <IconTextButton
      className={`${cls} ${p.narrow ? css.squareBtn : ""}`}
      aria-label={p.narrow ? p.label : undefined}
      title={p.narrow ? p.label : undefined}
      onClick={p.onClick}
      icon={p.icon}
      text={!p.narrow && p.label}
    />
  );
}
