import type { InputHTMLAttributes, KeyboardEvent } from "react";
import { flushSync } from "react-dom";
import css from "./date-input.module.css";

type Props = Omit<InputHTMLAttributes<HTMLInputElement>, "type" | "value"> & {
  type: "date" | "datetime-local";
  value: string;
  /** What the field shows: the picked value in the interface language, or the placeholder. */
  text: string;
  picked: boolean;
  /**
   * Called just before the picker opens, by a press or by the keys that open it (Enter, Space,
   * F4, Alt+Down, which then open it), so that a field can give itself the day its picker should
   * open on. Passing through the field with Tab calls nothing.
   */
  onOpen?: () => void;
};

function openPicker(input: HTMLInputElement) {
  try {
    input.showPicker();
  } catch {
    // Older browsers open the picker themselves.
  }
}

/** The keys that open a date picker from the keyboard. */
function opensPicker(e: KeyboardEvent) {
  if (e.key === "Enter" || e.key === " " || e.key === "F4") return !e.altKey && !e.ctrlKey && !e.metaKey;
  return e.key === "ArrowDown" && e.altKey;
}

/**
 * The frame of the kit's date fields: the browser's own input writes its placeholder and value
 * in the browser's language, so it lies invisible over the shown text and only opens the picker.
 */
export function PickerOverText({ type, value, text, picked, className, onOpen, ...rest }: Props) {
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
        onPointerDown={(e) => {
          // the value given here is in the field before the click opens its picker
          onOpen?.();
          rest.onPointerDown?.(e);
        }}
        onClick={(e) => {
          openPicker(e.currentTarget);
          rest.onClick?.(e);
        }}
        onKeyDown={(e) => {
          rest.onKeyDown?.(e);
          if (!onOpen || e.defaultPrevented || rest.disabled || rest.readOnly || !opensPicker(e)) return;
          e.preventDefault();
          flushSync(onOpen);
          openPicker(e.currentTarget);
        }}
      />
    </span>
  );
}
