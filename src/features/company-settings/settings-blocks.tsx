// More pieces of the settings cards: a check box tile and the up and down buttons of a row.
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import css from "./cards.module.css";
import kit from "./settings.module.css";

/** A check box tile with a title and a muted description; tapping anywhere toggles it. */
export function CheckCard({
  value,
  title,
  description,
  onChange,
}: {
  value: boolean;
  title: string;
  description: string;
  onChange?: (v: boolean) => void;
}) {
  return (
    <label className={`${css.checkCard} ${value ? css.checkCardOn : ""} ${onChange ? "" : css.locked}`}>
      <input
        type="checkbox"
        checked={value}
        disabled={!onChange}
        onChange={(e) => onChange?.(e.target.checked)}
      />
      <span className={kit.itemText}>
        <span className={css.checkTitle}>{title}</span>
        <span className={css.mutedSmall}>{description}</span>
      </span>
    </label>
  );
}

/** A row's up and down buttons, named with the row's label. */
export function MoveButtons({
  label,
  first,
  last,
  move,
  upKey,
  downKey,
}: {
  label: string;
  first?: boolean;
  last?: boolean;
  move: (step: number) => void;
  upKey: string;
  downKey: string;
}) {
  const buttons = [
    ["arrow-up", upKey, first, -1],
    ["arrow-down", downKey, last, 1],
  ] as const;
  return buttons.map(([icon, textKey, off, step]) => (
    <IconButton
      key={icon}
      icon={icon}
      label={`${tr(textKey)}: ${label}`}
      title={tr(textKey)}
      className={kit.iconBtn}
      disabled={off}
      onClick={() => move(step)}
    />
  ));
}
