// The small editors every tab of the process designer is built from, and `ProcessEditors`, what
// they share (the form's fields, the people to pick, the working copy). Each writes straight into
// the designer's working copy; check boxes and selects then redraw the designer, text boxes do
// not, so the box being typed into keeps its caret.
import { Fragment, type ReactNode } from "react";
import { asString, type JsonMap } from "../../core/records/json.ts";
import type { CustomFormField } from "../../entities/custom-forms/index.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { CfHelp, CfLabel } from "../../kit/forms/cf-label.tsx";
import { objectKey } from "../../kit/list/object-key.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./custom-form-process.module.css";
import type { LookupItem, NumberBox } from "./process-model.ts";

export type Item<T> = { value: T; label: string };

/** A stable number for an object, so that boxes keep their text over redraws. */
export const identity = objectKey;

/** A number box's typed text, kept for the checks of Save. */
export interface BoxEntry {
  box: NumberBox;
  text: string;
  /** The rule that holds the box; the box is dropped with its rule. */
  owner?: JsonMap;
}

export interface ProcessEditors {
  fields: readonly CustomFormField[];
  users: LookupItem[];
  roles: LookupItem[];
  surveys: LookupItem[];
  st: JsonMap;
  width: number;
  rebuild: () => void;
  boxes: Map<string, BoxEntry>;
  invalid: ReadonlySet<string>;
  /** Whether the designer is still open, for what finishes after a wait. */
  isOpen: () => boolean;
}

export function section(title: string | null, ...views: ReactNode[]) {
  return (
    <div className={css.block}>
      {title && <b>{title}</b>}
      {views.map((v, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the views of a card are positional
        <Fragment key={i}>{v}</Fragment>
      ))}
    </div>
  );
}

export function grid(k: ProcessEditors, views: ReactNode[], cols = 2) {
  const n = k.width >= 720 ? cols : k.width >= 460 ? Math.min(2, cols) : 1;
  return (
    <div className={css.pgrid} style={{ gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))` }}>
      {views.map((v, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
        <div key={i}>{v}</div>
      ))}
    </div>
  );
}

export function group(label: string, view: ReactNode, hint = "", required = false) {
  return (
    <fieldset className={css.pgroup} aria-label={label}>
      <CfLabel text={label} required={required} />
      {view}
      {hint !== "" && <CfHelp text={hint} />}
    </fieldset>
  );
}

export function hint(text: string) {
  return <CfHelp text={text} />;
}

export function check(
  k: ProcessEditors,
  label: string,
  value: boolean,
  onChange: (v: boolean) => void,
  help = "",
) {
  return (
    <div>
      <CfCheck
        label={label}
        value={value}
        onChanged={(v) => {
          onChange(v);
          k.rebuild();
        }}
      />
      {help !== "" && <CfHelp text={help} />}
    </div>
  );
}

export function dd<T>(
  k: ProcessEditors,
  value: T | null,
  items: Item<T>[],
  onChange: (v: T) => void,
  opts: { none?: string; noneValue?: T; label?: string; hint?: string } = {},
) {
  const all: Item<T>[] =
    opts.none !== undefined ? [{ value: opts.noneValue as T, label: opts.none }, ...items] : items;
  const shown = all.some((i) => Object.is(i.value, value)) ? value : (all[0]?.value ?? null);
  return (
    <CfDropdown<T>
      label={opts.label}
      hint={opts.hint}
      value={shown}
      items={all}
      onChanged={(v) => {
        if (v === null || v === undefined) return;
        onChange(v);
        k.rebuild();
      }}
    />
  );
}

export function checks<T extends string | number>(
  k: ProcessEditors,
  items: Item<T>[],
  selected: T[],
  onChange: (next: T[]) => void,
) {
  if (items.length === 0) return <CfHelp text="—" />;
  return (
    <div className={css.pchecks}>
      {items.map((it) => (
        <CfCheck
          key={String(it.value)}
          label={it.label}
          value={selected.includes(it.value)}
          onChanged={(on) => {
            const next = selected.filter((x) => x !== it.value);
            if (on) next.push(it.value);
            onChange(next);
            k.rebuild();
          }}
        />
      ))}
    </div>
  );
}

/** A drop-down bound to `map[key]`: it shows the value there (`fallback` while there is none) and
 *  writes the picked one back. */
export function keyDd(
  k: ProcessEditors,
  map: JsonMap,
  key: string,
  fallback: string,
  items: Item<string>[],
  opts: { none?: string; noneValue?: string } = {},
) {
  return dd(k, asString(map[key], fallback), items, (v) => (map[key] = v), opts);
}

export function fieldItems(k: ProcessEditors, types: readonly string[] | null): Item<string>[] {
  return k.fields
    .filter((f) => types === null || types.includes(f.fieldType))
    .map((f) => ({ value: f.fieldKey, label: f.label }));
}

export function fieldDd(
  k: ProcessEditors,
  map: JsonMap,
  key: string,
  types: readonly string[],
  opts: { none?: string; label?: string; onPicked?: () => void } = {},
) {
  return dd(
    k,
    asString(map[key]),
    fieldItems(k, types),
    (v) => {
      map[key] = v;
      opts.onPicked?.();
    },
    { none: opts.none ?? "—", noneValue: "", label: opts.label },
  );
}

export interface TextOpts {
  hint?: string;
  initial?: string;
  maxLength?: number;
  maxLines?: number;
  number?: NumberBox;
  owner?: JsonMap;
  label?: string;
  onText?: (text: string) => void;
}

/** A text box on map[key]; with `number`, the whole number of the text (0 when it is none). */
export function text(k: ProcessEditors, map: JsonMap, key: string, o: TextOpts = {}) {
  const id = `${identity(map)}:${key}`;
  const initial = o.initial ?? (map[key] === null || map[key] === undefined ? "" : asString(map[key]));
  const bad = k.invalid.has(id);
  const onInput = (t: string) => {
    if (o.number) {
      const trimmed = t.trim();
      map[key] = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
      k.boxes.set(id, { box: o.number, text: t, owner: o.owner });
    } else map[key] = t;
    o.onText?.(t);
  };
  const common = {
    "aria-label": o.label ?? o.hint,
    "aria-invalid": bad || undefined,
    placeholder: o.hint,
    maxLength: o.maxLength,
    defaultValue: initial,
    className: `${css.pinput} ${bad ? css.pbad : ""}`,
  };
  return (o.maxLines ?? 1) >= 2 ? (
    <textarea key={id} rows={2} {...common} onChange={(e) => onInput(e.currentTarget.value)} />
  ) : (
    <input
      key={id}
      inputMode={o.number ? "numeric" : undefined}
      {...common}
      onChange={(e) => onInput(e.currentTarget.value)}
    />
  );
}
