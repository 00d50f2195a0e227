// The picker of a contact's responsible workers: the company's users and any chosen former
// user; the first chosen is the primary one.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { User } from "../../core/records/bootstrap.ts";
import { CancelTextButton } from "../../kit/buttons/close-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { firstLastInitials } from "../../kit/format/initials.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./communications.module.css";

/** The first letters of the first and last word; "#" for a blank name. */
export function pickerInitials(name: string): string {
  return firstLastInitials(name) || "#";
}

/** A tap removes a chosen id, or appends an unchosen one at the end. */
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

export function ResponsiblePickerSheet({
  users,
  assigned,
  nameOf,
  close,
}: {
  users: readonly User[];
  assigned: readonly number[];
  nameOf: (id: number) => string;
  close: (ids?: number[]) => void;
}) {
  const [ids, setIds] = useState<number[]>([...assigned]);
  const known = new Set(users.map((u) => u.id));
  const rows = [...users.map((u) => u.id), ...ids.filter((id) => !known.has(id))];
  return (
    <div className={css.picker} data-key="responsible-picker">
      <h2 className={css.pickerTitle}>{tr("contacts.assignedTo")}</h2>
      <p className={css.hint}>{tr("c2.assigneesHint")}</p>
      <ul className={css.pickerList}>
        {rows.map((id) => {
          const on = ids.includes(id);
          const name = nameOf(id);
          return (
            <li key={id}>
              <button
                type="button"
                className={css.pickerRow}
                aria-pressed={on}
                onClick={() => setIds((cur) => toggleId(cur, id))}
              >
                <span className={`${css.pickerAvatar} ${on ? css.pickerAvatarOn : ""}`}>
                  {pickerInitials(name)}
                </span>
                <span className={css.pickerName}>{name}</span>
                {ids[0] === id && <span className={css.primaryBadge}>{tr("c2.assigneePrimary")}</span>}
                <FaIcon name="check" className={on ? css.accent : css.invisible} />
              </button>
            </li>
          );
        })}
      </ul>
      <div className={css.pickerFoot}>
        <CancelTextButton className={css.textBtn} onClick={() => close()} />
        <IconTextButton text={tr("common.save")} className={css.primaryBtn} onClick={() => close([...ids])} />
      </div>
    </div>
  );
}
