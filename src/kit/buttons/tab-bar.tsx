// A bar of tabs: the tab list, and a button per tab that says whether it is the shown one. The
// looks of the bar and of a tab, shown or not, are the caller's classes.
import type { ReactNode } from "react";

export interface TabBarTab<K extends string> {
  key: K;
  content: ReactNode;
  testId?: string;
}

export function TabBar<K extends string>({
  tabs,
  selected,
  onSelect,
  className,
  tabClass,
  disabled,
}: {
  tabs: readonly TabBarTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
  className: string | undefined;
  tabClass: (selected: boolean) => string | undefined;
  /** No tab takes a click (while the screen is busy). */
  disabled?: boolean;
}) {
  return (
    <div className={className} role="tablist">
      {tabs.map((t) => (
        <button
          key={t.key}
          type="button"
          role="tab"
          aria-selected={selected === t.key}
          className={tabClass(selected === t.key)}
          disabled={disabled}
          data-testid={t.testId}
          onClick={() => onSelect(t.key)}
        >
          {t.content}
        </button>
      ))}
    </div>
  );
}
