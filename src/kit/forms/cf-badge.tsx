import type { CSSProperties } from "react";
import { parseHexColor } from "../format/parse-hex-color.ts";
import { AppTooltip } from "../tooltip/app-tooltip.tsx";
import { cfIcon } from "./cf-icon.tsx";
import css from "./forms.module.css";

export interface CfBadgeProps {
  text: string;
  /** A colour "#rrggbb"; absent or unreadable uses the muted colour. */
  color?: string | null;
  icon?: string | null;
  tooltip?: string;
}

/** A pill tinted with its colour. */
export function CfBadge({ text, color, icon, tooltip }: CfBadgeProps) {
  const c = parseHexColor(color);
  const style = c ? ({ "--cf-c": c } as CSSProperties) : undefined;
  const badge = (
    // A badge with a tooltip takes focus so that keyboard users reach the tooltip as well.
    <span className={css.badge} style={style} tabIndex={tooltip ? 0 : undefined}>
      {icon ? cfIcon(icon, css.badgeIcon) : null}
      <span className={css.badgeText}>{text}</span>
    </span>
  );
  return <AppTooltip text={tooltip}>{badge}</AppTooltip>;
}
