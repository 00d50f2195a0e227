/** What a labelled text control takes: its label, its text and the change of it. */
export interface LabelledTextProps {
  label: string;
  value: string;
  onChange: (v: string) => void;
}

/** What a labelled control of a `T` takes: its label, its value and the change of it. */
export interface LabelledValue<T> {
  label: string;
  value: T;
  onChanged: (v: T) => void;
}
