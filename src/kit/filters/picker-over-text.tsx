import type { InputHTMLAttributes } from "react";
import css from "./date-input.module.css";

type Props = Omit<InputHTMLAttributes<HTMLInputElement>, "type" | "value"> & {
  type: "date" | "datetime-local";
  value: string;
  /** What the field shows: the picked value in the interface language, or the placeholder. */
  text: string;
  picked: boolean;
};

/**
 * The frame of the kit's date fields: the browser's own input writes its placeholder and value
 * in the browser's language, so it lies invisible over the shown text and only opens the picker.
 */
export function PickerOverText({ type, value, text, picked, className, ...rest }: Props) {
  return (
    <span className={`${className ?? ""} ${css.box}`}>
      <span className={picked ? css.text : css.placeholder} aria-hidden="true">
        {text}
      </span>
      <input
        {...rest}
        type={type}
        className={css.native}
        value={value}
        onClick={(e) => {
          try {
            e.currentTarget.showPicker();
          } catch {
            // Older browsers open the picker themselves.
          }
          rest.onClick?.(e);
        }}
      />
    </span>
  );
}
