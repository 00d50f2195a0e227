// A labelled button that opens a menu of entries under it (a channel to send through, say).
import { DropdownMenu } from "radix-ui";
import { FaIcon } from "../icons/fa-icon.tsx";
import { RowMoreEntry, type RowMoreItem, tint } from "./row-actions.tsx";
import css from "./rows.module.css";

export function MenuButton(p: {
  icon: string;
  label: string;
  color: string;
  items: readonly RowMoreItem[];
  dataKey?: string;
  /** Only the icon is drawn; the label stays the button's name. */
  iconOnly?: boolean;
}) {
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger
        className={css.menuButton}
        style={tint(p.color)}
        data-key={p.dataKey}
        aria-label={p.iconOnly ? p.label : undefined}
        title={p.iconOnly ? p.label : undefined}
      >
        <FaIcon name={p.icon} />
        {!p.iconOnly && <span>{p.label}</span>}
        <FaIcon name="chevron-down" className={css.menuChevron} />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={css.moreMenu} align="start" sideOffset={6}>
          {p.items.map((i) => (
            <RowMoreEntry key={i.key ?? i.label} item={i} />
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
