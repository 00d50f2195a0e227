// A search field with its magnifier in one box: the hint is the field's placeholder and its
// accessible name. The box's look is the caller's class.
import { SearchInput } from "../filters/search-input.tsx";
import { FaIcon } from "../icons/fa-icon.tsx";

export interface SearchBoxProps {
  /** The class of the box (the label that holds the icon and the input). */
  className: string | undefined;
  value: string;
  hint: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
}

export function SearchBox({ className, value, hint, onChange, autoFocus }: SearchBoxProps) {
  return (
    <label className={className}>
      <FaIcon name="magnifying-glass" />
      <SearchInput label={hint} value={value} onText={onChange} autoFocus={autoFocus} />
    </label>
  );
}
