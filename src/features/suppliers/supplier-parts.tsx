// The supplier screens' shared pieces of markup: the load and empty states, the counters,
// the search box, the pager, a tab's heading, the pen and bin buttons of a row, and a form's
// Cancel and Save with the save that keeps the form open until the opener has stored it.
import { type ComponentProps, type ReactNode, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { LoadQuery } from "../../core/query/use-load-query.ts";
import { useLayerSave } from "../../core/query/use-write.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import type { HintedTextProps, LabelledControlProps } from "../../kit/forms/field-props.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useAppModal } from "../../kit/layout/app-modal.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import type { PagedProps } from "../../kit/list/paged-props.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { pageWindow } from "./supplier-common.ts";
import css from "./suppliers.module.css";

/** A supplier screen's button, its icon before its text: outlined, or filled when `primary`. */
export function SupButton({
  primary = false,
  ...rest
}: Omit<ComponentProps<typeof IconTextButton>, "spaced" | "className"> & { primary?: boolean }) {
  return <IconTextButton spaced className={primary ? css.primaryBtn : css.outlineBtn} {...rest} />;
}

/** One button of a row drawn from a table: whether it shows, its icon, label key, look, action. */
export type SupButtonRow = readonly [
  shown: boolean,
  icon: string,
  labelKey: string,
  primary: boolean,
  act: () => unknown,
];

/** A row of buttons from a table, the hidden ones left out. */
export function supButtons(rows: readonly SupButtonRow[]): ReactNode[] {
  return rows.map(
    ([shown, icon, label, primary, act]) =>
      shown && (
        <SupButton key={icon} icon={icon} text={tr(label)} primary={primary} onClick={() => void act()} />
      ),
  );
}

/** An empty or failed state: an icon, a title, an optional muted line and what follows. */
export function SupEmpty({
  icon,
  title,
  detail,
  alert,
  children,
}: {
  icon: string;
  title: string;
  detail?: string;
  /** A failure: announced at once. */
  alert?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className={css.empty} role={alert ? "alert" : undefined}>
      <FaIcon name={icon} />
      <strong>{title}</strong>
      {detail !== undefined && <span className={css.muted}>{detail}</span>}
      {children}
    </div>
  );
}

/** What a list loaded by `q` shows while it loads, or after its load failed (`failedTitle` over
 * the reason, announced unless `alert` is false); null once it has its rows. */
export function supLoadState(
  q: Pick<LoadQuery<unknown, unknown>, "fetching" | "failed" | "failure">,
  failedTitle: string,
  alert = true,
): ReactNode {
  if (q.fetching) return <Spinner look="tinted" />;
  if (!q.failed || !q.failure) return null;
  return (
    <SupEmpty
      icon="circle-exclamation"
      title={failedTitle}
      detail={failText(q.failure.error) || undefined}
      alert={alert}
    />
  );
}

/** One counter of a screen's head: a tinted icon, the figure and what it counts. */
function SupStat({ card: [icon, color, value, label] }: { card: SupStatCard }) {
  return (
    <div className={css.stat}>
      <span
        className={css.statIcon}
        style={{ color, background: `color-mix(in srgb, ${color} 14%, transparent)` }}
      >
        <FaIcon name={icon} />
      </span>
      <span className={css.statText}>
        <strong className={css.statValue}>{value}</strong>
        <span className={css.muted}>{label}</span>
      </span>
    </div>
  );
}

/** A list's status filter: all statuses, or one of `choices`. */
export function SupStatusFilter({
  label,
  value,
  choices,
  onChanged,
}: LabelledControlProps<string> & { choices: { value: string; label: string }[] }) {
  return (
    <CfDropdown
      label={label}
      value={value}
      items={[{ value: "", label: tr("sup.x_all_statuses"), muted: true }, ...choices]}
      onChanged={(v) => onChanged(v ?? "")}
    />
  );
}

/** A counter card: its icon, the icon's colour, the value and what it counts. */
export type SupStatCard = readonly [icon: string, color: string, value: string, label: string];

/** A screen's row of counter cards. */
export function SupStats({ cards }: { cards: readonly SupStatCard[] }) {
  return (
    <div className={css.stats}>
      {cards.map((card) => (
        <SupStat key={card[3]} card={card} />
      ))}
    </div>
  );
}

/** The labelled search field of a list's filter row. */
export function SupSearch({ value, hint, onChange }: HintedTextProps) {
  return (
    <label className={css.searchBox}>
      <span className={css.label}>{tr("sup.x_search")}</span>
      <span className={css.searchField}>
        <FaIcon name="magnifying-glass" />
        <input
          className={css.bare}
          type="search"
          value={value}
          placeholder={hint}
          onChange={(e) => onChange(e.currentTarget.value)}
        />
      </span>
    </label>
  );
}

/** A list's filter card: its search box first, then the list's other filters, on a row of `row`'s look. */
export function SupFilterCard({
  row,
  children,
  ...search
}: HintedTextProps & { row: string | undefined; children: ReactNode }) {
  return (
    <div className={css.card}>
      <div className={row}>
        <SupSearch {...search} />
        {children}
      </div>
    </div>
  );
}

/** The pager under a server-paged list: back, the page numbers near this one, on, and a note. */
export function SupPager({ page, pages, note, onPage }: PagedProps & { note: string }) {
  return (
    <nav className={css.pager} aria-label={tr("sup.pagination")}>
      <IconButton
        icon="chevron-left"
        className={css.pageBtn}
        disabled={page < 2}
        label={tr("sup.prev_page")}
        onClick={() => onPage(page - 1)}
      />
      {pageWindow(page, pages).map((p) => (
        <button
          key={p}
          type="button"
          className={`${css.pageBtn} ${p === page ? css.pageOn : ""}`}
          aria-current={p === page ? "page" : undefined}
          onClick={() => onPage(p)}
        >
          {p}
        </button>
      ))}
      <IconButton
        icon="chevron-right"
        className={css.pageBtn}
        disabled={page >= pages}
        label={tr("sup.next_page")}
        onClick={() => onPage(page + 1)}
      />
      <span className={css.muted}>{note}</span>
    </nav>
  );
}

/** A heading's title, its way back (when it has one) and the buttons after it. */
interface SupHeadProps {
  title: string;
  back?: ReactNode;
  actions?: ReactNode;
}

/** A screen's heading: the back button on a page of its own, the title and subtitle, and the buttons row when given. */
export function SupScreenHead({ title, subtitle, back, actions }: SupHeadProps & { subtitle: string }) {
  return (
    <header className={css.head}>
      {back}
      <div className={css.headText}>
        <h1 className={css.title}>{title}</h1>
        <p className={css.muted}>{subtitle}</p>
      </div>
      {actions && <div className={css.actions}>{actions}</div>}
    </header>
  );
}

/** A tab's or section's heading: its title and hint, and its buttons at the end. */
export function SupTabHead({
  title,
  hint,
  children,
  level = 3,
}: {
  title: string;
  hint: string;
  children?: ReactNode;
  /** The heading's level: 3 under a tab's own heading, 2 straight under the page's title. */
  level?: 2 | 3;
}) {
  const Heading = level === 2 ? "h2" : "h3";
  return (
    <div className={css.tabHead}>
      <div>
        <Heading className={css.sectionTitle}>{title}</Heading>
        <p className={`${css.muted} ${css.small}`}>{hint}</p>
      </div>
      {children}
    </div>
  );
}

/** The filled add button of a tab's heading. */
export function SupAddButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <SupButton icon="plus" text={label} primary onClick={onPress} />;
}

/** An icon-only button named by `label`, which its tooltip shows too; red when `danger`. */
export function SupTipButton({
  icon,
  label,
  danger = false,
  onClick,
}: {
  icon: string;
  label: string;
  danger?: boolean;
  onClick: () => void;
}) {
  return (
    <AppTooltip text={label}>
      <IconButton
        icon={icon}
        className={danger ? `${css.iconBtn} ${css.danger}` : css.iconBtn}
        label={label}
        onClick={onClick}
      />
    </AppTooltip>
  );
}

/** A row's pen and bin buttons; the pen is named Edit unless told otherwise. */
export function SupEditDelete({
  onEdit,
  onDelete,
  editLabel = tr("sup.c_edit"),
}: {
  onEdit: () => void;
  onDelete: () => void;
  editLabel?: string;
}) {
  return (
    <>
      <IconButton icon="pen" className={css.iconBtn} label={editLabel} onClick={onEdit} />
      <IconButton
        icon="trash"
        className={`${css.iconBtn} ${css.danger}`}
        label={tr("sup.c_delete")}
        onClick={onDelete}
      />
    </>
  );
}

/**
 * A form's save: Save is busy while the opener stores the value; the form then closes, and on a
 * failure (the opener has told it) it stays open with everything typed and Save free again. The
 * opener's writes, whole, are the form's save: closed while they run, the form goes without
 * asking, and the opener still hears the save.
 */
export function useSupFormSave<T>(onSave: (value: T) => Promise<void>) {
  const { close } = useAppModal<true>();
  const saving = useLayerSave();
  const [busy, setBusy] = useState(false);
  const submit = async (value: T) => {
    setBusy(true);
    try {
      await saving(onSave(value));
      close(true);
    } catch {
      setBusy(false);
    }
  };
  return { close, busy, submit };
}

/**
 * A form of entries: the entries with a setter per entry, and its Cancel and Save. Save sends
 * the body `bodyOf` makes, or, when that gives none, tells what is missing (`missingKey`) and
 * keeps the form as typed.
 */
export function useSupEntryForm<E, T>(
  start: () => E,
  onSave: (body: T) => Promise<void>,
  bodyOf: (entries: E) => T | null,
  missingKey: string,
) {
  const ifShown = useIfShown();
  const { close, busy, submit } = useSupFormSave(onSave);
  const [e, setE] = useState<E>(start);
  const set =
    <K extends keyof E>(k: K) =>
    (v: E[K]) =>
      setE((p) => ({ ...p, [k]: v }));
  const save = () => {
    const body = bodyOf(e);
    if (body) void submit(body);
    else ifShown.showNotice(tr(missingKey), { kind: "error" });
  };
  return { e, setE, set, actions: supFormActions(close, busy, save) };
}

/** A supplier page over the whole window: its bar (the way back, the title, what follows) and
 * the page's content. */
export function SupPageFrame({ back, title, actions, children }: SupHeadProps & { children: ReactNode }) {
  return (
    <div className={css.plPage}>
      <header className={css.plBar}>
        {back}
        <h1 className={css.plTitle}>{title}</h1>
        {actions}
      </header>
      {children}
    </div>
  );
}

/** A supplier form's window: its title, its fields in one column and its buttons. */
export function SupFormShell({
  title,
  actions,
  children,
}: {
  title: string;
  actions: readonly ReactNode[];
  children: ReactNode;
}) {
  return <CfModalShell title={title} body={<div className={css.form}>{children}</div>} actions={actions} />;
}

/** A form's Cancel and its filled button, by default Save with the disk icon. */
export function supFormActions(
  cancel: () => void,
  busy: boolean,
  save: () => void,
  label = tr("sup.c_save"),
  icon = "floppy-disk",
): ReactNode[] {
  return [
    <CfSecondaryBtn key="cancel" label={tr("sup.c_cancel")} onPressed={() => cancel()} />,
    <CfPrimaryBtn
      key="save"
      label={label}
      icon={<FaIcon name={icon} />}
      busy={busy}
      onPressed={() => save()}
    />,
  ];
}
