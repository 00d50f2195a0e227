// A text input, or a text area of `lines` rows when `lines` is above one, drawn by its caller's
// class and reporting the text typed.
export function TextBox({
  id,
  className,
  value,
  onChange,
  lines = 1,
  placeholder,
  disabled,
  type,
  inputMode,
  autoFocus,
  invalid,
  ariaLabel,
}: {
  id?: string;
  className: string | undefined;
  value: string;
  onChange: (text: string) => void;
  lines?: number;
  placeholder?: string;
  disabled?: boolean;
  type?: "text";
  inputMode?: "decimal" | "numeric" | "text";
  autoFocus?: boolean;
  invalid?: boolean;
  ariaLabel?: string;
}) {
  // what the two forms share, written once
  const shared = {
    id,
    className,
    value,
    placeholder,
    disabled,
    "aria-label": ariaLabel,
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
  };
  return lines > 1 ? (
    <textarea {...shared} rows={lines} />
  ) : (
    <input
      {...shared}
      type={type}
      inputMode={inputMode}
      autoFocus={autoFocus}
      aria-invalid={invalid || undefined}
    />
  );
}
