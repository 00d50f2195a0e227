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
  return lines > 1 ? (
    <textarea
      id={id}
      className={className}
      rows={lines}
      value={value}
      placeholder={placeholder}
      disabled={disabled}
      aria-label={ariaLabel}
      onChange={(e) => onChange(e.target.value)}
    />
  ) : (
    <input
      id={id}
      className={className}
      type={type}
      inputMode={inputMode}
      value={value}
      placeholder={placeholder}
      disabled={disabled}
      autoFocus={autoFocus}
      aria-invalid={invalid || undefined}
      aria-label={ariaLabel}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
