import { DateTimeField, type DateTimeFieldProps } from "../date-picker/date-picker.tsx";
import { type PickedChange, pickedChange } from "./date-input.tsx";

type Props = Omit<DateTimeFieldProps, "onChange" | "placeholder"> & {
  /** The picked local time "yyyy-mm-ddThh:mm", or "" from the ×. */
  onChange?: (e: PickedChange) => void;
  /** Shown while nothing is picked. */
  placeholder: string;
};

/**
 * A date and time field that shows the picked moment in the interface language (the kit's
 * `DateTimeField`, for screens that read the change as `e.target.value`).
 */
export function DateTimeInput({ onChange, ...rest }: Props) {
  return <DateTimeField {...rest} onChange={(value) => onChange?.(pickedChange(value))} />;
}
