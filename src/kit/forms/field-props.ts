/** What a labelled text control takes: its label, its text and the change of it. */
export interface LabelledTextProps {
  label: string;
  value: string;
  onChange: (v: string) => void;
}
