// The assignees of a contact: a box listing the first two names (and "+n"), which opens a list
// of the company's users to pick several; the first picked is the primary assignee.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { User } from "../../core/records/bootstrap.ts";
import { countText } from "../../kit/format/count-text.ts";
import { firstLastInitials } from "../../kit/format/initials.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./contact-form.module.css";

export interface ContactAssigneesFieldProps {
  label: string;
  users: readonly User[];
  /**
   * The order carries meaning: index 0 is the primary. A new pick goes to the end, and unpicking
   * the first hands its place to the next, so [4, 7] without 4 leaves 7 as primary.
   */
  assignees: readonly number[];
  /**
   * Takes a function from the old ids to the new ones, not a finished list. The parent must run it
   * on its current ids, so that two quick clicks do not both start from the list of one render.
   */
  onChange: (next: (ids: number[]) => number[]) => void;
}

export function ContactAssigneesField({ label, users, assignees, onChange }: ContactAssigneesFieldProps) {
  const [open, setOpen] = useState(false);
  // An id without a user in the list is shown as "#12", so it still has a text in the box and in
  // its row.
  const userName = (id: number) => users.find((u) => u.id === id)?.fullName ?? `#${id}`;
  // Up to two names are written out; five assignees give two names and "+3".
  const boxText =
    assignees.length === 0
      ? tr("common.unassigned")
      : assignees.length <= 2
        ? assignees.map(userName).join(", ")
        : `${assignees.slice(0, 2).map(userName).join(", ")} +${countText(assignees.length - 2)}`;
  // Assigned ids missing from the users come after them, since without a row of their own they
  // could not be unpicked. Such a row goes away once unpicked, because only the assignees put it
  // there.
  const options = [...users.map((u) => u.id), ...assignees.filter((id) => !users.some((u) => u.id === id))];
  return (
    <div className={css.field}>
      <span className={css.label}>{label}</span>
      <button
        type="button"
        className={`${css.input} ${css.assigneeBox}`}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span className={css.grow}>{boxText}</span>
        <FaIcon name="chevron-down" className={open ? css.turned : ""} />
      </button>
      {open && (
        <div className={css.assigneePanel} role="listbox" aria-multiselectable="true">
          {options.map((id) => {
            const on = assignees.includes(id);
            const name = userName(id);
            return (
              <button
                type="button"
                role="option"
                aria-selected={on}
                key={id}
                className={css.assigneeRow}
                onClick={() => onChange((a) => (a.includes(id) ? a.filter((x) => x !== id) : [...a, id]))}
              >
                <span className={`${css.assigneeAvatar} ${on ? css.assigneeOn : ""}`}>
                  {firstLastInitials(name) || "#"}
                </span>
                <span className={css.grow}>{name}</span>
                {assignees[0] === id && <span className={css.tag}>{tr("c2.assigneePrimary")}</span>}
                {on && <FaIcon name="check" />}
              </button>
            );
          })}
        </div>
      )}
      <div className={css.hint}>{tr("c2.assigneesHint")}</div>
    </div>
  );
}
