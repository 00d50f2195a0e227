// A bare search box: the look is the caller's class; its name is the label, which is also the
// hint shown while it is empty unless a hint of its own is given.
import type { Ref } from "react";
import { ONLY_FILTERS } from "../layout/only-filters.ts";

export function SearchInput({
  label,
  value,
  onText,
  className,
  hint = label,
  inputRef,
  autoFocus,
  dataKey,
}: {
  label: string;
  value: string;
  onText: (text: string) => void;
  className?: string;
  hint?: string;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  /** A fixed text that identifies the field (its `data-key`). */
  dataKey?: string;
}) {
  return (
    <input
      ref={inputRef}
      {...ONLY_FILTERS}
      data-key={dataKey}
      autoFocus={autoFocus}
      type="search"
      className={className}
      placeholder={hint}
      aria-label={label}
      value={value}
      onChange={(e) => onText(e.currentTarget.value)}
    />
  );
}
