import { useId } from "react";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import css from "./cf-kit.module.css";

export interface CfSelectItem<T> {
  value: T;
  label: string;
  /** A disabled entry cannot be picked. */
  enabled?: boolean;
  /** Shown muted: placeholder entries such as "none" or "any". */
  muted?: boolean;
}

export interface CfDropdownProps<T> {
  value?: T | null;
  items: readonly CfSelectItem<T>[];
  /** Absent makes the select read-only. */
  onChanged?: (value: T) => void;
  enabled?: boolean;
  hint?: string;
  /** The select's accessible name when no visible label points at it. */
  label?: string;
  id?: string;
}

const NONE = "";

/**
 * A select over typed items. It always shows the owner's value: a pick is reported and, when
 * the owner keeps its value, the select shows that value again.
 */
export function CfDropdown<T>({
  value,
  items,
  onChanged,
  enabled = true,
  hint,
  label,
  id,
}: CfDropdownProps<T>) {
  const ownId = useId();
  const index = items.findIndex((it) => Object.is(it.value, value) || it.value === value);
  const readOnly = !enabled || !onChanged;
  return (
    <div className={css.field}>
      <select
        id={id ?? ownId}
        aria-label={label}
        disabled={readOnly}
        value={index < 0 ? NONE : String(index)}
        onChange={(e) => {
          const item = items[Number(e.currentTarget.value)];
          if (item && item.enabled !== false) onChanged?.(item.value);
        }}
      >
        {index < 0 && (
          <option value={NONE} disabled>
            {hint ?? ""}
          </option>
        )}
        {items.map((it, i) => (
          <option key={String(i)} value={String(i)} disabled={it.enabled === false}>
            {it.label}
          </option>
        ))}
      </select>
      <FaIcon name="chevron-down" className={css.caret} />
    </div>
  );
}
