// The agent form's sections: identity, data access, instructions, delivery with its recipient
// rows, and schedule. Each change updates the form at once; nothing is sent before Save.
import type { ReactNode } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../../core/records/json.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { SwitchBox } from "../../../kit/forms/switch-box.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../../kit/layout/use-own-width.ts";
import { AppSelect, type AppSelectItem } from "../../../kit/select/app-select.tsx";
import { TimeOfDayField } from "../time-of-day-field.tsx";
import css from "./agent-form.module.css";
import {
  type AgentForm,
  applyUser,
  type CompanyUser,
  FREQUENCIES,
  HOUR_STEPS,
  newRow,
  PERIODS,
  REPORT_LANGS,
  type RecipientRow,
  TONES,
  toggleWeekday,
  userLabel,
  WEEKDAYS,
} from "./agent-form-model.ts";
import { faIcon, hexColor, srcLabel } from "./agents-model.ts";

/**
 * Carries just the fields that change. Lists such as sources, weekdays and recipients are replaced
 * whole, so a caller has to pass the complete new list.
 */
export type Patch = (p: Partial<AgentForm>) => void;

/**
 * The common frame of the form's parts: a heading with its icon, an optional hint, then the
 * content. An empty hint leaves no blank paragraph behind.
 */
export function Section({
  icon,
  title,
  hint,
  children,
}: {
  icon: string;
  title: ReactNode;
  hint?: string;
  children?: ReactNode;
}) {
  return (
    <section className={css.section}>
      <h3 className={css.sectionTitle}>
        <FaIcon name={icon} className={css.accent} /> {title}
      </h3>
      {hint && <p className={css.hint}>{hint}</p>}
      {children}
    </section>
  );
}

/**
 * A controlled text input: it shows the value it is given and reports each keystroke, so the form
 * stays the one place where the text is held. Nothing is trimmed here, which lets the user type a
 * space between two words; formBody trims on save.
 */
function Field({
  label,
  value,
  onChange,
  hint,
}: {
  /**
   * Without a label the hint becomes the input's accessible name, so at least one of the two
   * should be given.
   */
  label?: string;
  value: string;
  onChange: (v: string) => void;
  hint?: string;
}) {
  return (
    <label className={css.field}>
      {label && <span className={css.label}>{label}</span>}
      <input
        className={css.input}
        value={value}
        placeholder={hint}
        aria-label={label ?? hint}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * The swatches form a radio group in which none is checked while avatarColor is null. The colour
 * is stored and compared as the string from the list; hexColor is applied just for painting, so a
 * colour must match the list's spelling exactly to appear as chosen.
 */
export function Identity({ form, colors, patch }: { form: AgentForm; colors: string[]; patch: Patch }) {
  return (
    <Section icon="id-badge" title={tr("ag.identity")}>
      <div className={css.two}>
        <Field label={tr("ag.name")} value={form.name} onChange={(name) => patch({ name })} />
        <Field
          label={tr("ag.roleTitle")}
          value={form.roleTitle}
          onChange={(roleTitle) => patch({ roleTitle })}
        />
      </div>
      <div className={css.colors} role="radiogroup" aria-label={tr("ag.color")}>
        <span>{`${tr("ag.color")}: `}</span>
        {colors.map((c) => (
          // biome-ignore lint/a11y/useSemanticElements: a swatch is a round colour button
          <button
            key={c}
            type="button"
            role="radio"
            aria-checked={form.avatarColor === c}
            aria-label={c}
            className={form.avatarColor === c ? `${css.swatch} ${css.swatchOn}` : css.swatch}
            style={{ background: hexColor(c) }}
            onClick={() => patch({ avatarColor: c })}
          />
        ))}
      </div>
      <Field
        label={tr("ag.description")}
        value={form.description}
        onChange={(description) => patch({ description })}
      />
    </Section>
  );
}

/** A chip that is pressed while its choice is on; with an icon, the icon stands apart from the text. */
function PickChip({
  on,
  onClick,
  icon,
  text,
}: {
  /**
   * Drives both the look and aria-pressed, so the state is told to screen readers and not by
   * colour alone.
   */
  on: boolean;
  onClick: () => void;
  /**
   * Left out for chips of plain text, such as the weekdays; the extra spacing is then switched off
   * too.
   */
  icon?: string;
  text: string;
}) {
  return (
    <IconTextButton
      aria-pressed={on}
      className={on ? `${css.chip} ${css.chipOn}` : css.chip}
      onClick={onClick}
      icon={icon}
      text={text}
      spaced={icon !== undefined}
    />
  );
}

export function DataAccess({ form, sources, patch }: { form: AgentForm; sources: JsonMap[]; patch: Patch }) {
  // Works on the form's list of keys, not on the chips: a key is removed, or added at the end. A
  // chosen key that has no chip in the given sources is left alone by every flip and is still
  // saved.
  const flip = (key: string) =>
    patch({
      sources: form.sources.includes(key) ? form.sources.filter((k) => k !== key) : [...form.sources, key],
    });
  return (
    <Section icon="database" title={tr("ag.dataAccess")} hint={tr("ag.dataAccessHint")}>
      <div className={css.chips}>
        {sources.map((s) => {
          const key = asString(s.key);
          // A chosen source shows a check mark in place of its own icon, which returns when the
          // source is switched off.
          const on = form.sources.includes(key);
          return (
            <PickChip
              key={key}
              on={on}
              onClick={() => flip(key)}
              icon={on ? "check" : faIcon(s.icon)}
              text={srcLabel(key, s)}
            />
          );
        })}
      </div>
    </Section>
  );
}

/**
 * The text is kept exactly as typed, line breaks included; spaces around it are removed when the
 * body is built.
 */
export function Instructions({ form, patch }: { form: AgentForm; patch: Patch }) {
  return (
    <Section icon="wand-magic-sparkles" title={tr("ag.instructions")} hint={tr("ag.instructionsHint")}>
      <textarea
        className={css.input}
        rows={4}
        aria-label={tr("ag.instructions")}
        value={form.instructions}
        onChange={(e) => patch({ instructions: e.target.value })}
      />
    </Section>
  );
}

/**
 * One recipient row, whose state is held by the form. Picking a user or a type goes through link,
 * which fills in the address. Typing an address clears userId, because a row still linked would
 * have the typed text overwritten at the next change of type. Editing the name keeps the link.
 */
function RecipientLine({
  row,
  users,
  onChange,
  onRemove,
}: {
  row: RecipientRow;
  users: CompanyUser[];
  onChange: (r: RecipientRow) => void;
  onRemove: () => void;
}) {
  const ifShown = useIfShown();
  // The row measures itself, not the window, so its layout follows the room the form gives it.
  // Until a width is known it counts as 0 and the narrow layout is used; from 560 on it is the
  // wide one.
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  // Runs after a change of user or of type. For a linked row, switching from e-mail to SMS swaps
  // the user's e-mail for the phone; an unlinked row keeps its typed address and changes its type
  // alone.
  const link = (r: RecipientRow) => {
    const { row: next, missing } = applyUser(r, users);
    // The warning does not stop the change: the row is still updated, with an empty address, and
    // formBody leaves it out of the save unless one is typed in. The text follows r.type, the new
    // type, as row still holds the old one.
    if (missing)
      ifShown.showNotice(tr(r.type === "sms" ? "ag.userNoPhone" : "ag.userNoEmail"), { kind: "warning" });
    onChange(next);
  };
  // The null item stands for typing by hand. Choosing it removes the link but leaves the address
  // and name as they are, since applyUser does not touch a row without a user.
  const userItems: AppSelectItem<number | null>[] = [
    { value: null, label: tr("ag.recipientManual"), muted: true },
    ...users.map((u) => ({ value: u.id, label: userLabel(u) })),
  ];
  const typeItems: AppSelectItem<"email" | "sms">[] = [
    { value: "email", label: tr("ag.email") },
    { value: "sms", label: tr("ag.sms") },
  ];
  return (
    <div ref={ref} className={(width ?? 0) >= 560 ? css.rowWide : css.rowNarrow}>
      <div className={css.rUser}>
        <AppSelect
          label={tr("ag.recipientUser")}
          items={userItems}
          value={row.userId}
          onChanged={(v) => link({ ...row, userId: v ?? null })}
        />
      </div>
      <div className={css.rType}>
        <AppSelect
          label={tr("ag.channel")}
          items={typeItems}
          value={row.type}
          onChanged={(v) => link({ ...row, type: v ?? "email" })}
        />
      </div>
      <input
        className={`${css.input} ${css.rValue}`}
        aria-label={tr("ag.recipientValue")}
        placeholder={row.type === "sms" ? "+374…" : "info@company.am"}
        value={row.value}
        onChange={(e) => onChange({ ...row, value: e.target.value, userId: null })}
      />
      <input
        className={`${css.input} ${css.rName}`}
        aria-label={tr("ag.recipientName")}
        placeholder={tr("ag.recipientName")}
        value={row.name}
        onChange={(e) => onChange({ ...row, name: e.target.value })}
      />
      <IconButton
        tip
        className={`${css.iconBtn} ${css.rRemove}`}
        label={tr("common.delete")}
        icon="xmark"
        onClick={onRemove}
      />
    </div>
  );
}

/**
 * Edits the language, tone, period and recipients. With the "minutes" frequency the period select
 * is replaced by a disabled one with a single item, while form.periodHours stays untouched, so the
 * earlier choice is back once another frequency is picked. Rows are keyed by their own key but
 * changed and removed by position.
 */
export function Delivery({ form, users, patch }: { form: AgentForm; users: CompanyUser[]; patch: Patch }) {
  const langItems = REPORT_LANGS.map(([value, label]) => ({ value, label }));
  // The cast widens the literal type to string, because form.tone is a plain string and the select
  // needs one type for its value and its items.
  const toneItems = TONES.map((t) => ({ value: t as string, label: tr(`ag.tone.${t}`) }));
  // Puts the new row at position i and passes the other rows on as the same objects. The edited
  // row keeps its key, since it is spread from the old one, so its inputs keep their focus while
  // the user types.
  const setRow = (i: number, r: RecipientRow) =>
    patch({ recipients: form.recipients.map((x, j) => (j === i ? r : x)) });
  return (
    <Section icon="paper-plane" title={tr("ag.delivery")}>
      <div className={css.two}>
        <AppSelect
          label={tr("ag.langTone")}
          items={langItems}
          value={form.reportLanguage}
          onChanged={(v) => patch({ reportLanguage: v || "hy" })}
        />
        <AppSelect
          label={tr("ag.tone")}
          items={toneItems}
          value={form.tone}
          onChanged={(v) => patch({ tone: v || "professional" })}
        />
      </div>
      {form.frequency === "minutes" ? (
        <AppSelect
          label={tr("ag.period")}
          enabled={false}
          items={[{ value: 0, label: tr("ag.periodAuto") }]}
          value={0}
        />
      ) : (
        <AppSelect
          label={tr("ag.period")}
          items={PERIODS.map((h) => ({ value: h as number, label: tr(`ag.p.${h}`) }))}
          value={form.periodHours}
          onChanged={(v) => patch({ periodHours: v ?? 24 })}
        />
      )}
      <p className={css.label}>{tr("ag.recipients")}</p>
      <p className={css.hint}>{tr("ag.channelHint")}</p>
      {form.recipients.map((r, i) => (
        <RecipientLine
          key={r.key}
          row={r}
          users={users}
          onChange={(next) => setRow(i, next)}
          onRemove={() => patch({ recipients: form.recipients.filter((_, j) => j !== i) })}
        />
      ))}
      <IconTextButton
        className={css.textBtn}
        onClick={() =>
          patch({ recipients: [...form.recipients, newRow(form.channel === "sms" ? "sms" : "email")] })
        }
        icon="plus"
        text={tr("ag.addRecipient")}
        spaced
      />
    </Section>
  );
}

/**
 * The frequency decides which fields are shown: a step for hourly and minutes, a time for daily,
 * weekly and monthly, weekdays for weekly, a day for monthly. Hidden fields keep their values in
 * the form, so switching back restores them. The day of the month ends at 28, a day that every
 * month has. TimeOfDayField gets the form and patch directly.
 */
export function Schedule({ form, patch }: { form: AgentForm; patch: Patch }) {
  const f = form.frequency;
  return (
    <Section icon="clock" title={tr("ag.schedule")}>
      <div className={css.schedRow}>
        <AppSelect
          label={tr("ag.frequency")}
          items={FREQUENCIES.map((v) => ({ value: v as string, label: tr(`ag.freq.${v}`) }))}
          value={f}
          onChanged={(v) => patch({ frequency: v || "daily" })}
        />
        {f === "hourly" && (
          <AppSelect
            label={tr("ag.everyXHours")}
            items={HOUR_STEPS.map((h) => ({ value: h as number, label: String(h) }))}
            value={form.intervalHours}
            onChanged={(v) => patch({ intervalHours: v ?? 4 })}
          />
        )}
        {f === "minutes" && (
          <AppSelect
            label={tr("ag.everyXMinutes")}
            items={[15, 30].map((m) => ({ value: m, label: String(m) }))}
            value={form.intervalMinutes}
            onChanged={(v) => patch({ intervalMinutes: v ?? 30 })}
          />
        )}
        {(f === "daily" || f === "weekly" || f === "monthly") && (
          <TimeOfDayField classes={css} label={tr("ag.atTime")} time={form} onChange={patch} />
        )}
        {f === "monthly" && (
          <AppSelect
            label={tr("ag.dayOfMonth")}
            items={Array.from({ length: 28 }, (_, i) => ({ value: i + 1, label: String(i + 1) }))}
            value={form.dayOfMonth}
            onChanged={(v) => patch({ dayOfMonth: v ?? 1 })}
          />
        )}
      </div>
      {f === "weekly" && (
        <>
          <p className={css.label}>{tr("ag.daysOfWeek")}</p>
          <div className={css.chips}>
            {WEEKDAYS.map((d) => {
              // Membership is all that counts, so the order in which days were picked has no
              // effect on the chips. Pressing the last chosen day leaves it on, because
              // toggleWeekday refuses to empty the list.
              const on = form.weekdays.includes(d);
              return (
                <PickChip
                  key={d}
                  on={on}
                  onClick={() => patch({ weekdays: toggleWeekday(form.weekdays, d) })}
                  text={tr(`ag.dow.${d}`)}
                />
              );
            })}
          </div>
        </>
      )}
      {f === "minutes" && <p className={css.hint}>{tr("ag.periodAutoHint")}</p>}
      <p className={css.label}>{tr("ag.sendMode")}</p>
      <div role="radiogroup" aria-label={tr("ag.sendMode")} className={css.radios}>
        {(["always", "on_condition"] as const).map((m) => (
          <label key={m} className={css.radio}>
            <input
              type="radio"
              name="ag-send-mode"
              checked={form.sendMode === m}
              onChange={() => patch({ sendMode: m })}
            />
            {tr(m === "always" ? "ag.sendModeAlways" : "ag.sendModeCondition")}
          </label>
        ))}
      </div>
      {form.sendMode === "on_condition" && <p className={css.hint}>{tr("ag.sendModeHint")}</p>}
      <label className={css.switch}>
        <SwitchBox className={css.switchBox} checked={form.active} onChange={(active) => patch({ active })} />
        {tr("ag.activateNow")}
      </label>
    </Section>
  );
}
