// The pieces the campaign and rule editors share: their save step, a labelled text field, the
// name and survey, the channel chips, the
// Viber sender select, the message inputs of the chosen channels, the message column and the
// two-column dialog.
import { type ReactNode, useId } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { svList } from "../../entities/surveys/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import type { LabelledTextProps } from "../../kit/forms/field-props.ts";
import { TextBox } from "../../kit/forms/text-box.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import type { AppSelectItem } from "../../kit/select/app-select.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { CHANNELS, type MessageTexts } from "./campaign-model.ts";
import css from "./distribution.module.css";

export interface FieldProps extends LabelledTextProps {
  hint?: string;
  lines?: number;
  numeric?: boolean;
}

/** A label, the input (several lines as a text area) and the space below. */
export function Field({ label, value, onChange, hint, lines = 1, numeric = false }: FieldProps) {
  const id = useId();
  return (
    <div className={css.field}>
      <CfLabel text={label} htmlFor={id} />
      {lines > 1 ? (
        <TextBox
          id={id}
          className={css.textarea}
          lines={lines}
          placeholder={hint}
          value={value}
          onChange={onChange}
        />
      ) : (
        cfInput(
          { hint },
          {
            id,
            value,
            inputMode: numeric ? "decimal" : undefined,
            onChange: (e) => onChange(e.currentTarget.value),
          },
        )
      )}
    </div>
  );
}

/** Runs an editor's save with the editor busy; a failure is told (a refusal by the server's
 *  words, any other as an error) and the editor stays open with what was typed. */
export async function whileSaving(
  ifShown: IfShown,
  setSaving: (on: boolean) => void,
  run: () => Promise<void>,
  shown: () => boolean,
) {
  setSaving(true);
  try {
    await run();
  } catch (e) {
    // an editor closed meanwhile is gone with what was typed: its layer says nothing was saved
    if (!shown()) return;
    setSaving(false);
    ifShown.cfToast(failText(e, { serverOnly: true }), { error: true });
  }
}

/** The editor's name and its survey, at the head of the left column. */
export function NameAndSurvey<F extends { name: string; surveyId: number | null }>({
  f,
  set,
  items,
  enabled,
}: {
  f: F;
  set: (patch: Partial<F>) => void;
  items: AppSelectItem<number>[];
  enabled?: boolean;
}) {
  return (
    <>
      <Field
        label={tr("pages.surveys.name")}
        value={f.name}
        onChange={(name) => set({ name } as Partial<F>)}
      />
      <CfDropdown<number>
        label={tr("pages.surveys.select_survey")}
        value={f.surveyId}
        items={items}
        enabled={enabled}
        onChanged={(surveyId) => set({ surveyId } as Partial<F>)}
      />
    </>
  );
}

/** The keys of `F` that hold a text. */
type TextKey<F> = { [K in keyof F]-?: F[K] extends string ? K : never }[keyof F];

/** Fields bound each to one text of a form: each shows the key's value and patches that key alone. */
export function fieldsOf<F>(form: F, set: (patch: Partial<F>) => void) {
  return <K extends TextKey<F>>(
    key: K,
    label: string,
    more?: Omit<FieldProps, "label" | "value" | "onChange">,
  ) => (
    <Field
      {...more}
      label={label}
      value={form[key] as string}
      onChange={(v) => set({ [key]: v } as unknown as Partial<F>)}
    />
  );
}

/** Toggle chips of a group; each is a button that is pressed while chosen. */
export function ToggleChips<T>({
  label,
  options,
  chosen,
  onToggle,
}: {
  label: string;
  options: readonly { value: T; text: string }[];
  chosen: (value: T) => boolean;
  onToggle: (value: T, on: boolean) => void;
}) {
  return (
    <fieldset className={css.chips} aria-label={label}>
      {options.map((o) => (
        <IconTextButton
          key={String(o.value)}
          className={css.toggle}
          aria-pressed={chosen(o.value)}
          onClick={() => onToggle(o.value, !chosen(o.value))}
          text={o.text}
        />
      ))}
    </fieldset>
  );
}

/** The channels heading and chips; a chip adds or removes its channel, kept in the fixed order. */
export function ChannelChips({ value, onChange }: { value: string[]; onChange: (next: string[]) => void }) {
  const label = tr("pages.surveys.channels");
  return (
    <div className={css.field}>
      <CfLabel text={label} />
      <ToggleChips
        label={label}
        options={CHANNELS.map((ch) => ({ value: ch as string, text: ch.toUpperCase() }))}
        chosen={(ch) => value.includes(ch)}
        onToggle={(ch, on) => onChange(CHANNELS.filter((c) => (c === ch ? on : value.includes(c))))}
      />
    </div>
  );
}

/** The Viber senders of the accounts map: each account's id and name (else `account_name`). */
export function viberItems(viber: JsonMap | null, withNone: boolean): AppSelectItem<number | null>[] {
  const accounts = svList(viber?.accounts).map((a) => ({
    value: asInt(a.id) as number | null,
    label: asString(a.name ?? a.account_name),
  }));
  const system = viber !== null && asBool(viber.system_available);
  const items: AppSelectItem<number | null>[] = [];
  if (system || !withNone) items.push({ value: null, label: tr("pages.surveys.viber_system") });
  items.push(...accounts);
  if (withNone && accounts.length === 0 && !system)
    items.push({ value: null, label: tr("pages.surveys.viber_none"), muted: true });
  return items;
}

/** The message inputs of the chosen channels (the others keep their texts) and the Viber sender. */
export function MessageFields({
  texts,
  set,
  viber,
  withNone,
  lines,
}: {
  texts: MessageTexts;
  set: (patch: Partial<MessageTexts>) => void;
  viber: JsonMap | null;
  /** The campaign editor offers the system sender only when it is there, else says none is set. */
  withNone: boolean;
  lines: { body: number; sms: number };
}) {
  const { channels } = texts;
  const field = fieldsOf(texts, set);
  return (
    <>
      {channels.includes("email") && (
        <>
          {field("subject", tr("pages.surveys.email_subject"))}
          {field("body", tr("pages.surveys.email_body"), {
            lines: lines.body,
            hint: "{first_name}, {survey_link}",
          })}
        </>
      )}
      {channels.includes("sms") &&
        field("sms", tr("pages.surveys.sms_text"), { lines: lines.sms, hint: "{survey_link}" })}
      {channels.includes("viber") && (
        <>
          {field("viberText", tr("pages.surveys.viber_text"), { lines: lines.sms })}
          <div className={css.field}>
            <CfDropdown<number | null>
              label={tr("pages.surveys.viber_account")}
              value={texts.viberAccount}
              items={viberItems(viber, withNone)}
              onChanged={(viberAccount) => set({ viberAccount })}
            />
          </div>
        </>
      )}
    </>
  );
}

/** The message column: the channel chips, the chosen channels' inputs, then the editor's own rows. */
export function MessageColumn({
  children,
  ...fields
}: Parameters<typeof MessageFields>[0] & { children: ReactNode }) {
  return (
    <div className={css.col}>
      <ChannelChips value={fields.texts.channels} onChange={(channels) => fields.set({ channels })} />
      <MessageFields {...fields} />
      {children}
    </div>
  );
}

/** An editor dialog of two columns side by side. */
export function TwoColumnEditor({
  title,
  left,
  right,
  actions,
}: {
  title: string;
  left: ReactNode;
  right: ReactNode;
  actions: ReactNode[];
}) {
  return (
    <CfModalShell
      title={title}
      body={
        <div className={css.editor}>
          <div className={css.cols}>
            {left}
            {right}
          </div>
        </div>
      }
      actions={actions}
    />
  );
}

/** The link lifetime and the reminder, with an optional field between them. */
export function LifetimeRow({
  expires,
  reminder,
  set,
  middle,
}: {
  expires: string;
  reminder: string;
  set: (patch: { expires?: string; reminder?: string }) => void;
  middle?: ReactNode;
}) {
  const field = fieldsOf({ expires, reminder }, set);
  return (
    <div className={css.fieldRow}>
      {field("expires", tr("pages.surveys.expires_hours"), { numeric: true })}
      {middle}
      {field("reminder", tr("pages.surveys.reminder_days"), { numeric: true })}
    </div>
  );
}
