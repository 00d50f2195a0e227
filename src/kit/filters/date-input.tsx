import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { DateField, type DateFieldProps } from "../date-picker/date-picker.tsx";

/** What a picked or cleared day hands on, shaped as an input's change: `e.target.value`. */
export interface PickedChange {
  target: { value: string };
  currentTarget: { value: string };
}

/** The change a field hands on for `value`. */
export const pickedChange = (value: string): PickedChange => ({
  target: { value },
  currentTarget: { value },
});

type Props = Omit<DateFieldProps, "onChange" | "placeholder"> & {
  /** A picked day "yyyy-mm-dd", or "" from the ×. */
  onChange?: (e: PickedChange) => void;
  /** Shown while no day is picked; "Pick a date" unless given. */
  placeholder?: string;
};

/**
 * A date field that shows the picked day in the interface language (the kit's `DateField`, for
 * screens that read the change as `e.target.value`).
 */
export function DateInput({ onChange, placeholder, ...rest }: Props) {
  useL10n();
  return (
    <DateField
      {...rest}
      placeholder={placeholder ?? tr("filter.pickDate")}
      onChange={(value) => onChange?.(pickedChange(value))}
    />
  );
}
