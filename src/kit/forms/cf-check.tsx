import css from "./forms.module.css";

export interface CfCheckProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A compact check box with its label; the whole row toggles it. */
export function CfCheck({ label, value, onChanged }: CfCheckProps) {
  return (
    <label className={css.check}>
      <input type="checkbox" checked={value} onChange={(e) => onChanged(e.currentTarget.checked)} />
      {label}
    </label>
  );
}
