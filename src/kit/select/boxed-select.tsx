// A select inside a box of the caller's class, for forms and filter panels that lay their
// fields out by that box.
import { AppSelect, type AppSelectItem } from "./app-select.tsx";

export interface BoxedSelectProps<V> {
  className?: string;
  label?: string;
  items: readonly AppSelectItem<V>[];
  value: V;
  onChanged: (v: V) => void;
  hint?: string;
}

export function BoxedSelect<V>({ className, label, items, value, onChanged, hint }: BoxedSelectProps<V>) {
  return (
    <div className={className}>
      <AppSelect label={label} items={items} value={value} onChanged={onChanged} hint={hint} />
    </div>
  );
}
