/** What a labelled text control takes: its label, its text and the change of it. */
export interface LabelledTextProps {
  label: string;
  value: string;
  onChange: (v: string) => void;
}

/** What a labelled control of a `T` takes: its label, its value and the change of it. */
export interface LabelledControlProps<T> {
  label: string;
  value: T;
  onChanged: (v: T) => void;
}

/** What a text box named by its hint takes: the hint (its placeholder and name), its text and the change of it. */
export interface HintedTextProps {
  hint: string;
  value: string;
  onChange: (v: string) => void;
}
