// The stock controls of the module settings cards: a fixed-width select, a switch, the Save
// button, a boxed text field, a wrap of checkboxes, a section caption, the "Saved" notice, and
// the panel and field rows of the task setting blocks.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { tr, trv } from "../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { saveCompanySettings } from "../../../entities/company-settings/index.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { showNotice } from "../../../kit/notice/notice.tsx";
import { AppSelect, type AppSelectItem } from "../../../kit/select/app-select.tsx";
import { InlineCheck, SettingItem, SettingSwitch } from "../settings-kit.tsx";
import css from "./module-kit.module.css";

/** An option of a select or a check wrap: its value and its (translated) label. */
export type OptionRecord<T> = readonly [value: T, label: string];

/** A select of a fixed width; a value none of the options has shows the first option. */
export function WebSelect<T>({
  options,
  onChanged,
  value,
  width = 240,
  label,
}: {
  options: readonly OptionRecord<T>[];
  onChanged?: (v: T) => void;
  value: T;
  /** Pixels, or a CSS width such as "100%". */
  width?: number | string;
  /** The name for assistive technology. */
  label?: string;
}) {
  const items: AppSelectItem<T>[] = options.map(([v, l]) => ({
    value: v,
    label: l,
    muted: v === null || v === "",
  }));
  const shown = options.some(([v]) => v === value) ? value : options[0]?.[0];
  return (
    <div className={css.select} style={{ width, maxWidth: "100%" }}>
      <AppSelect
        items={items}
        value={shown}
        hint={label}
        onChanged={
          onChanged
            ? (v) => {
                if (v !== null && v !== undefined) onChanged(v);
              }
            : undefined
        }
      />
    </div>
  );
}

/** An on/off switch; without a callback it is inactive. */
export function WebSwitch({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged?: (v: boolean) => void;
  label: string;
}) {
  return <SettingSwitch checked={value} label={label} onChange={onChanged} />;
}

/** The cards' Save button: a spinner in place of the icon, and inactive, while busy. */
export function SaveButton({
  busy,
  onPressed,
  disabled = false,
}: {
  busy: boolean;
  onPressed: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className={css.save} disabled={busy || disabled} onClick={onPressed}>
      {busy ? (
        <span className={css.spin} role="status" aria-label={tr("common.loading")} />
      ) : (
        <FaIcon name="floppy-disk" />
      )}
      {tr("common.save")}
    </button>
  );
}

/** The class of a boxed text field or area (outlined, dense, muted hint). */
export const boxField = css.box;

/** One check box per option, flowing in a wrap; without a callback every check is inactive. */
export function CheckWrap<K>({
  options,
  selected,
  onChanged,
}: {
  options: readonly OptionRecord<K>[];
  selected: ReadonlySet<K>;
  onChanged?: (key: K, on: boolean) => void;
}) {
  return (
    <div className={css.wrap}>
      {options.map(([k, label]) => (
        <InlineCheck
          key={String(k)}
          value={selected.has(k)}
          label={label}
          onChanged={onChanged ? (on) => onChanged(k, on) : undefined}
        />
      ))}
    </div>
  );
}

/** A section caption inside a card. */
export function Caption({ text }: { text: string }) {
  return <h3 className={css.caption}>{text}</h3>;
}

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
export function TasksSetCheckField({
  label,
  help,
  value,
  onChanged,
}: {
  label: string;
  help: string;
  value: boolean;
  onChanged?: (v: boolean) => void;
}) {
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

/** A ref that is true while the view is mounted. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Shows "Saved" at the bottom of the screen, only while the card is still mounted. */
export function showSavedSnack(mounted: { readonly current: boolean }): void {
  if (mounted.current) showNotice(tr("common.saved"), { kind: "success" });
}

/**
 * The save of a card through the settings map: busy while it runs (and afterwards whatever
 * happened), "Saved" only after success; a refusal shows the server's message and puts the
 * stored values back into the map, from which the card reads them again (`onRefused`).
 */
export function useMapSave(map: JsonMap, onRefused?: () => void) {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const abort = useRef<AbortController | null>(null);
  useEffect(() => () => abort.current?.abort(), []);
  const refused = useRef(onRefused);
  refused.current = onRefused;
  const save = useCallback(
    async (values: JsonMap, { quiet = false }: { quiet?: boolean } = {}): Promise<boolean> => {
      abort.current ??= new AbortController();
      setBusy(true);
      try {
        const ok = await saveCompanySettings(map, values, { signal: abort.current.signal });
        if (ok && !quiet) showSavedSnack(mounted);
        if (!ok && mounted.current) refused.current?.();
        return ok;
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [map, mounted],
  );
  return { busy, save };
}

/**
 * The Save of a block that writes many keys, one request after the other in the given order.
 * It stops at the first key the server refuses (or that fails otherwise) and names it with the
 * server's message; the busy state ends whatever happens; "Saved" shows only when every key
 * went through. Closing the view stops the keys not sent yet. Answers the key it stopped at.
 */
export function useKeysSave(map: JsonMap) {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const abort = useRef<AbortController | null>(null);
  useEffect(() => () => abort.current?.abort(), []);
  const save = useCallback(
    async (pairs: readonly (readonly [string, unknown])[], nameOf: (key: string) => string) => {
      const ac = new AbortController();
      abort.current = ac;
      setBusy(true);
      try {
        for (const [key, value] of pairs) {
          if (ac.signal.aborted) return null;
          const describe = (message: string) =>
            trv("pages.company_settings.save_stopped_at", { name: nameOf(key), message });
          try {
            // a refusal shows its message through `describe`, naming the key
            if (!(await saveCompanySettings(map, { [key]: value }, { signal: ac.signal, describe })))
              return key;
          } catch {
            if (mounted.current) showNotice(describe(tr("common.error")), { kind: "error" });
            return key;
          }
        }
        if (!ac.signal.aborted) showSavedSnack(mounted);
        return null;
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [map, mounted],
  );
  return { busy, save };
}

/**
 * A settings row with a switch on one key of the settings map, saved at each change; a refusal
 * shows the stored value again.
 */
export function MapSwitchItem({
  map,
  canEdit,
  settingKey,
  read,
  label,
  description,
  quiet = false,
}: {
  map: JsonMap;
  canEdit: boolean;
  settingKey: string;
  read: (v: unknown) => boolean;
  label: string;
  description: string;
  /** No "Saved" notice after a save. */
  quiet?: boolean;
}) {
  const [on, setOn] = useState(() => read(map[settingKey]));
  const { save } = useMapSave(map, () => setOn(read(map[settingKey])));
  return (
    <SettingItem
      label={label}
      description={description}
      control={
        <WebSwitch
          value={on}
          label={label}
          onChanged={
            canEdit
              ? (v) => {
                  setOn(v);
                  void save({ [settingKey]: v }, { quiet });
                }
              : undefined
          }
        />
      }
    />
  );
}
