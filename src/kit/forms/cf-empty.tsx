import type { ReactNode } from "react";
import { cfIcon } from "./cf-icon.tsx";
import css from "./forms.module.css";

/** The empty state of the custom-form screens: a muted icon above a centred text. */
export function CfEmpty({ icon, text }: { icon: string | ReactNode; text: string }) {
  return (
    <div className={css.empty}>
      <span className={css.emptyIcon} aria-hidden="true">
        {typeof icon === "string" ? cfIcon(icon) : icon}
      </span>
      <p className={css.emptyText}>{text}</p>
    </div>
  );
}
