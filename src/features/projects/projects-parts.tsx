// Small pieces the projects, contractors, reports and import screens share.
import { type ComponentProps, type ReactNode, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { BusyButton } from "../../kit/buttons/busy-button.tsx";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { SubmitForm } from "../../kit/forms/submit-form.tsx";
import {
  TextField as KitTextField,
  type TextFieldProps as KitTextFieldProps,
} from "../../kit/forms/text-field.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { AppSelect, type AppSelectProps } from "../../kit/select/app-select.tsx";
import {
  TpmCard,
  TpmCardHeader,
  type TpmColumn,
  TpmInitialsAvatar,
  type TpmRow,
  type TpmStat,
  TpmStatCards,
  TpmTable,
} from "../../kit/widgets/widgets.tsx";
import css from "./projects.module.css";
import type { TasksFile } from "./projects-api.ts";
import { useTasksDownload } from "./use-tasks-download.ts";

/** A person's cell of the tables: their initials and name, then what the caller adds. */
export function PersonCell({
  name,
  shown = name,
  children,
}: {
  name: string;
  shown?: string;
  children?: ReactNode;
}) {
  return (
    <span className={css.who}>
      <TpmInitialsAvatar name={name} size={26} />
      <span className={css.ellipsis}>{shown}</span>
      {children}
    </span>
  );
}

/** A button of the projects screens in one of their three looks, with a ring while it is busy. */
export function Btn({
  kind = "filled",
  ...rest
}: Omit<ComponentProps<typeof BusyButton>, "className" | "ringClassName"> & {
  kind?: "filled" | "outline" | "danger";
}) {
  const cls = kind === "filled" ? css.btn : kind === "danger" ? css.btnDanger : css.btnOutline;
  return <BusyButton {...rest} className={cls} ringClassName={css.spin} />;
}

/** An outlined button that downloads one of the task pages' files. */
export function DownloadBtn({
  file,
  isShown,
  ...rest
}: Omit<ComponentProps<typeof Btn>, "kind" | "onClick"> & {
  file: TasksFile;
  isShown?: () => boolean;
}) {
  const download = useTasksDownload(isShown);
  return <Btn {...rest} kind="outline" onClick={() => download(file)} />;
}

/** Opens a record form sheet (not dismissed by a tap beside it nor dragged away); its result. */
export function openFormSheet<R>(
  ifShown: IfShown,
  draw: (close: (r?: R) => void) => ReactNode,
  label: string,
): Promise<R | undefined> {
  return ifShown.showAppModal<R>(draw, {
    isScrollControlled: true,
    isDismissible: false,
    enableDrag: false,
    maxWidth: 720,
    label,
  });
}

/** A record form while its stored record loads, or the failure of that load, with Cancel. */
export function FormLoading({
  title,
  error,
  onCancel,
}: {
  title: string;
  error: string | null;
  onCancel: () => void;
}) {
  return (
    <div className={css.form}>
      <h2 className={css.formTitle}>{title}</h2>
      {error ? (
        <p className={css.errorLine}>{error}</p>
      ) : (
        <Spinner look="gap" boxClassName={css.spinner} className={css.spin} />
      )}
      <div className={css.buttons}>
        <span className={css.spacer} />
        <Btn kind="outline" label={tr("common.cancel")} onClick={onCancel} />
      </div>
    </div>
  );
}

/** The foot of a record form: its error, Delete (a stored record's), Cancel and Save. */
export function FormFoot({
  error,
  saving,
  onDelete,
  onCancel,
}: {
  error: string | null;
  saving: boolean;
  onDelete?: () => void;
  onCancel: () => void;
}) {
  // the button pressed last carries the ring and keeps the focus while its write runs; the other is off
  const [pressed, setPressed] = useState<"save" | "delete">("save");
  const deleting = saving && pressed === "delete";
  // the form stays open on every way out while it writes
  useHoldLayerOpen(saving);
  return (
    <>
      {error ? (
        <p className={css.errorLine} role="alert">
          {error}
        </p>
      ) : null}
      <div className={css.buttons}>
        {onDelete ? (
          <Btn
            kind="danger"
            icon="trash"
            label={tr("common.delete")}
            disabled={saving && !deleting}
            busy={deleting}
            onClick={() => {
              setPressed("delete");
              onDelete();
            }}
          />
        ) : null}
        <span className={css.spacer} />
        <Btn kind="outline" label={tr("common.cancel")} disabled={saving} onClick={onCancel} />
        <Btn
          label={tr("common.save")}
          disabled={deleting}
          busy={saving && !deleting}
          // a field's Enter presses it too
          onClick={() => setPressed("save")}
          submit
          ringAlone
        />
      </div>
    </>
  );
}

/** A record form: its title, its fields, then the foot; Enter in a field or Save submits it. */
export function RecordForm({
  title,
  writes,
  onSave,
  onDelete,
  close,
  children,
}: {
  title: string;
  /** The form's writes (`useFormWrites`): their error and whether one is under way. */
  writes: { error: string | null; saving: boolean };
  onSave: () => Promise<void>;
  /** A stored record's Delete. */
  onDelete?: () => Promise<void>;
  /** Cancel: closes the form with no result. */
  close: () => void;
  children: ReactNode;
}) {
  return (
    <SubmitForm className={css.form} onSubmit={onSave}>
      <h2 className={css.formTitle}>{title}</h2>
      {children}
      <FormFoot
        error={writes.error}
        saving={writes.saving}
        onDelete={onDelete && (() => void onDelete())}
        onCancel={() => close()}
      />
    </SubmitForm>
  );
}

/** The text fields of a form, each bound to one text entry of the form's fields by its key. */
export function boundTextFields<F extends object>(f: F, set: <K extends keyof F>(k: K, v: F[K]) => void) {
  type TextKey = { [K in keyof F]: F[K] extends string ? K : never }[keyof F] & string;
  return (k: TextKey, label: string, more: Omit<TextFieldProps, "label" | "value" | "onChange"> = {}) => (
    <TextField
      key={k}
      label={label}
      value={f[k] as string}
      onChange={(v) => set(k, v as F[TextKey])}
      {...more}
    />
  );
}

/** A screen's title row: the title, the screen's buttons, then Refresh. */
export function ScreenHead({
  title,
  onRefresh,
  children,
}: {
  title: string;
  onRefresh: () => void;
  children?: ReactNode;
}) {
  return (
    <div className={css.head}>
      <h1 className={css.title}>{title}</h1>
      {children}
      <RefreshButton className={`${css.btnOutline} ${css.iconOnly}`} onClick={onRefresh} />
    </div>
  );
}

/** The search box of a register's filter row. */
export function SearchField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <TextField
      className={css.w380}
      label={tr("common.search")}
      hint={hint}
      icon="magnifying-glass"
      value={value}
      onChange={onChange}
    />
  );
}

export interface TextFieldProps {
  label?: string;
  value: string;
  onChange: (v: string) => void;
  hint?: string;
  icon?: string;
  maxLength?: number;
  lines?: number;
  autoFocus?: boolean;
  type?: KitTextFieldProps["type"];
  onSubmit?: () => void;
  className?: string;
  disabled?: boolean;
}

export function TextField({ label, icon, type, onSubmit, className, ...rest }: TextFieldProps) {
  return (
    <KitTextField
      {...rest}
      label={label ?? ""}
      type={type}
      onEnter={onSubmit}
      before={icon ? <FaIcon name={icon} className={css.inputIcon} /> : undefined}
      looks={{ field: `${css.field} ${className ?? ""}`, label: css.fieldLabel, input: "", row: css.input }}
    />
  );
}

export function Field({
  label,
  children,
  className,
}: {
  label: string;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div className={`${css.field} ${className ?? ""}`}>
      <span className={css.fieldLabel}>{label}</span>
      {children}
    </div>
  );
}

/** A card under its head that shows its empty line (where it has one) while it has no rows, else
 * its content. */
export function SectionCard({
  title,
  icon,
  empty,
  rows,
  children,
}: {
  title: string;
  icon: string;
  empty?: string;
  rows: number;
  children: ReactNode;
}) {
  return (
    <TpmCard>
      <TpmCardHeader title={title} icon={icon} />
      {rows === 0 && empty !== undefined ? <p className={css.subtitle}>{empty}</p> : children}
    </TpmCard>
  );
}

/** A card of one table named by the card's title, with its empty line while it has no rows. */
export function TableCard({
  title,
  icon,
  empty,
  columns,
  rows,
}: {
  title: string;
  icon: string;
  empty?: string;
  columns: TpmColumn[];
  rows: TpmRow[];
}) {
  return (
    <SectionCard title={title} icon={icon} empty={empty} rows={rows.length}>
      <TpmTable label={title} columns={columns} rows={rows} />
    </SectionCard>
  );
}

/** A figure card summed over a list's rows: its text key, the rows' field, its icon and colour. */
export type RowTotal = readonly [key: string, field: string, icon: string, colour: string];

/** The head of a register's list: its subtitle, the filters with the search box, and the figure
 * cards (the first of its own, then each total summed over the rows). */
export function ListHead({
  subtitle,
  search,
  first,
  totals,
  rows,
  children,
}: {
  subtitle: string;
  search: { hint: string; value: string; onChange: (v: string) => void };
  first: TpmStat;
  totals: readonly RowTotal[];
  rows: readonly JsonMap[];
  /** The filters before the search box. */
  children: ReactNode;
}) {
  const sum = (field: string) => rows.reduce((n, r) => n + asInt(r[field]), 0);
  return (
    <>
      <p className={css.subtitle}>{subtitle}</p>
      <TpmCard>
        <div className={css.filters}>
          {children}
          <SearchField {...search} />
        </div>
      </TpmCard>
      <TpmStatCards
        stats={[
          first,
          ...totals.map(
            ([key, field, icon, colour]): TpmStat => [tr(key), countText(sum(field)), icon, colour],
          ),
        ]}
      />
    </>
  );
}

/** A filter's select in a filter row, 200 px wide. */
export function FilterSelect<V>(p: AppSelectProps<V>) {
  return (
    <div className={css.w200}>
      <AppSelect {...p} />
    </div>
  );
}
