import { AppTooltip } from "../tooltip/app-tooltip.tsx";
import css from "./forms.module.css";

export interface CfCheckProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** A longer word on what the box does, shown while the pointer rests on it. */
  tooltip?: string;
}

/** A compact check box with its label; the whole row toggles it. */
export function CfCheck({ label, value, onChanged, tooltip }: CfCheckProps) {
  return (
    <AppTooltip text={tooltip}>
      <label className={css.check}>
        <input
          type="checkbox"
          checked={value}
          aria-description={tooltip}
          onChange={(e) => onChanged(e.currentTarget.checked)}
        />
        {label}
      </label>
    </AppTooltip>
  );
}
