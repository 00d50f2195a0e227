// A check box that assistive technology reads as an on/off switch; its look comes from the
// caller's class (or the label around it).
export function SwitchBox({
  checked,
  onChange,
  className,
  label,
  title,
}: {
  checked: boolean;
  /** Without it the switch is inactive. */
  onChange?: (on: boolean) => void;
  className?: string;
  /** The name for assistive technology where no label surrounds the switch. */
  label?: string;
  title?: string;
}) {
  return (
    <input
      type="checkbox"
      role="switch"
      className={className}
      checked={checked}
      aria-checked={checked}
      aria-label={label}
      title={title}
      disabled={!onChange}
      onChange={(e) => onChange?.(e.target.checked)}
    />
  );
}

/** A switch and its text after it inside one label, so a tap on the text toggles it too; the
 *  caller's class draws the row. */
export function SwitchLabel({
  className,
  label,
  checked,
  onChange,
}: {
  className?: string;
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <label className={className}>
      <SwitchBox checked={checked} onChange={onChange} />
      {label}
    </label>
  );
}
