// The pieces of the task setting blocks: the panel with its icon tile, a labelled field row and
// a check box row with its help text.
import type { ReactNode } from "react";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { InlineCheck, type SettingToggleProps } from "../settings-card.tsx";
import css from "./task-blocks.module.css";

/** A labelled field row of a task block: label, help, then the control at full width. */
export function TasksSetField({
  label,
  help,
  children,
}: {
  label: string;
  help?: string;
  children: ReactNode;
}) {
  return (
    <div className={css.field}>
      <span className={css.fieldLabel}>{label}</span>
      {help ? <span className={css.help}>{help}</span> : null}
      <div className={css.fieldControl}>{children}</div>
    </div>
  );
}

/** A check box row of a task block with its help text under it. */
export function TasksSetCheckField({ label, help, value, onChanged }: SettingToggleProps & { help: string }) {
  return (
    <div className={css.checkField}>
      <InlineCheck value={value} label={label} onChanged={onChanged} />
      <span className={`${css.help} ${css.checkHelp}`}>{help}</span>
    </div>
  );
}

/** The panel of a task block: an icon tile, title and subtitle, the body, an optional footer. */
export function TasksSetBlock({
  icon,
  title,
  subtitle,
  children,
  footer,
}: {
  icon: string;
  title: string;
  subtitle: string;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <section className={css.block} aria-label={title}>
      <div className={css.blockHead}>
        <span className={css.blockIcon}>
          <FaIcon name={icon} />
        </span>
        <div className={css.blockTitles}>
          <h3 className={css.blockTitle}>{title}</h3>
          <span className={css.blockSub}>{subtitle}</span>
        </div>
      </div>
      <div className={css.blockBody}>{children}</div>
      {footer ? <div className={css.blockFoot}>{footer}</div> : null}
    </section>
  );
}
