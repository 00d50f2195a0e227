// A check box that assistive technology reads as an on/off switch; its look comes from the
// caller's class (or the label around it).
export function SwitchBox({
  checked,
  onChange,
  className,
  label,
  title,
  savesAtOnce,
}: {
  checked: boolean;
  /** Without it the switch is inactive. */
  onChange?: (on: boolean) => void;
  className?: string;
  /** The name for assistive technology where no label surrounds the switch. */
  label?: string;
  title?: string;
  /** Each change is saved as it is made, so the switch leaves nothing for Escape to lose. */
  savesAtOnce?: boolean;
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
      data-saves-at-once={savesAtOnce || undefined}
      disabled={!onChange}
      onChange={(e) => onChange?.(e.target.checked)}
    />
  );
}

/** A switch and its text after it inside one label, so a tap on the text toggles it too; the
 *  caller's class draws the row, and `boxClassName` (one composing the kit's `.switch`) the
 *  switch itself. */
export function SwitchLabel({
  className,
  boxClassName,
  label,
  checked,
  onChange,
}: {
  className?: string;
  boxClassName?: string;
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <label className={className}>
      <SwitchBox className={boxClassName} checked={checked} onChange={onChange} />
      {label}
    </label>
  );
}
