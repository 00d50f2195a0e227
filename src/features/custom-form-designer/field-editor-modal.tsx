// The field editor: the general settings of a field and the options of its type. Save checks
// the entries and sends the field; the editor stays open (Save busy) until it is saved, and a
// refusal shows the message and keeps everything entered.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import {
  CF_CHOICE_TYPES,
  CF_FIELD_TYPES,
  type CustomForm,
  type CustomFormField,
  STATUS_PALETTE,
} from "../../entities/custom-forms/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfTypeLabel } from "../../kit/forms/cf-helpers.ts";
import { cfHintedInput, cfInput } from "../../kit/forms/cf-input.tsx";
import { CfHelp, CfLabel } from "../../kit/forms/cf-label.tsx";
import { useCfModal } from "../../kit/layout/cf-modal.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { cancelAndStore } from "../../kit/layout/store-actions.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./designer.module.css";
import {
  buildFieldBody,
  DEFAULT_TYPES,
  type FieldEntries,
  type FieldError,
  pickStatusColor,
} from "./field-body.ts";
import { initialEntries } from "./field-entries.ts";
import { collectLines, draftsOf, type LineColumnDraft } from "./line-columns.ts";
import { LinesSection } from "./lines-section.tsx";
import { useDialogSave } from "./modal-actions.tsx";
import { collectPairing, initPairing, pairMyFields } from "./pairing-data.ts";
import { PairingSection } from "./pairing-section.tsx";
import { stockOf } from "./stock-data.ts";
import { StockEditor } from "./stock-editor.tsx";
import { CfStyleData, STYLE_TYPES } from "./style-data.ts";
import { CfSwatch, StyleEditor } from "./style-editor.tsx";
import { loadTreeSources, type TreeSource } from "./tree-sources.ts";

/**
 * Ties the value's type to the key, so set("width", v) accepts just what FieldEntries holds for
 * width. Callers whose key is any of keyof FieldEntries lose that link and cast the value with `as
 * never`, so there the caller has to match the key to the kind of control.
 */
type SetEntry = <K extends keyof FieldEntries>(k: K, v: FieldEntries[K]) => void;
/**
 * The label is passed already translated. The key must name an entry held as text, because the
 * input writes back the string that was typed.
 */
type EntryInput = (
  k: keyof FieldEntries,
  label: string,
  opts?: {
    hint?: string;
    invalid?: boolean;
    maxLength?: number;
    autoFocus?: boolean;
    /**
     * Changes just the keyboard hint of the input, not what can be typed, and wins over `decimal`
     * when both are set.
     */
    numeric?: boolean;
    decimal?: boolean;
  },
) => ReactNode;
/**
 * The key must name a true/false entry, since the check writes a boolean back.
 */
type EntryCheck = (k: keyof FieldEntries, label: string) => ReactNode;

/**
 * Types that show the lowest and highest value inputs. A range is among them and adds its unit and
 * fraction options in a block of its own.
 */
const NUMERIC = new Set(["number", "decimal", "money", "range"]);
/**
 * Types that offer a formula, listed apart from NUMERIC because the two sets differ both ways: a
 * range has limits but no formula, a date has a formula but no limits.
 */
const FORMULA = new Set(["number", "decimal", "money", "text", "select", "checkbox", "date"]);

/** How the editor closed after a save: plainly, or saved with a formula this client cannot compute. */
export type FieldSaved = true | "formula_warning";

/**
 * A null `field` means a new one is being added. `forms` may include the form being designed,
 * which is why formId is used to leave it out of the link choices. `onSave` has to reject when the
 * server refuses, because a resolved promise closes the editor.
 */
export interface FieldEditorProps {
  field: CustomFormField | null;
  forms: readonly CustomForm[];
  formId: number;
  fields: readonly CustomFormField[];
  onSave: (body: Record<string, unknown>) => Promise<void>;
}

/** The options of the types that need only inputs, checks and a choice: map, phone, length, date, numbering, formula. */
/** A captioned one-line input of an entry, with its "Required" error. */
function entryInput(e: FieldEntries, set: SetEntry): EntryInput {
  return (k, label, opts = {}) => {
    // The id comes from the entry's key and joins the caption to its input. The multi-line `area`
    // builds ids the same way, so one key must not be shown by both at once.
    const id = `cf-fld-${k}`;
    return (
      <div>
        <CfLabel text={label} htmlFor={id} />
        {cfInput(
          { hint: opts.hint },
          {
            id,
            value: String(e[k] ?? ""),
            maxLength: opts.maxLength,
            autoFocus: opts.autoFocus,
            inputMode: opts.numeric ? "numeric" : opts.decimal ? "decimal" : undefined,
            "aria-invalid": opts.invalid || undefined,
            // The text is stored exactly as typed, even for numeric entries, so a half-typed
            // number is never rewritten under the cursor. The cast is needed because `k` can be
            // any key here.
            onChange: (ev) => set(k, ev.currentTarget.value as never),
          },
        )}
        {opts.invalid && <div className={css.error}>{tr("common.required")}</div>}
      </div>
    );
  };
}

/** The options of the types that need only inputs, checks and a choice: phone, length, map, numbering. */
function plainTypeOptions(e: FieldEntries, set: SetEntry, input: EntryInput, check: EntryCheck): ReactNode[] {
  const t = e.type;
  const out: ReactNode[] = [];
  if (t === "phone")
    out.push(<div key="phone">{check("phoneCc", tr("pages.custom_forms.fld_phone_cc"))}</div>);
  // Both text types get a minimum length; the automatic numbering further down is for the one-line
  // text alone.
  if (t === "text" || t === "textarea")
    out.push(
      <div key="ml" className={css.grid2}>
        {input("minLength", tr("pages.custom_forms.fld_min_length"), { hint: "0", numeric: true })}
        <div />
      </div>,
    );
  if (t === "gps")
    out.push(
      <div key="gps" className={css.form}>
        <div className={css.grid2}>
          <CfDropdown
            label={tr("pages.custom_forms.fld_gps_provider")}
            value={e.mapProvider}
            items={[
              { value: "yandex", label: tr("pages.custom_forms.fld_gps_yandex") },
              { value: "google", label: tr("pages.custom_forms.fld_gps_google") },
            ]}
            onChanged={(v) => set("mapProvider", v)}
          />
          <div className={css.checkCell}>{check("showCoords", tr("pages.custom_forms.fld_gps_coords"))}</div>
        </div>
        <CfHelp text={tr("pages.custom_forms.fld_gps_provider_hint")} />
      </div>,
    );
  // Prefix, padding and yearly restart show while numbering is ticked. Unticking hides them but
  // leaves their entries in the state, so ticking again brings the typed values back.
  if (t === "text")
    out.push(
      <div key="an" className={css.section}>
        {check("autoNumber", tr("pages.custom_forms.f_auto_number"))}
        {e.autoNumber && (
          <div className={css.grid2}>
            {input("anPrefix", tr("pages.custom_forms.f_auto_prefix"), { hint: "WO-", maxLength: 20 })}
            {input("anPad", tr("pages.custom_forms.f_auto_pad"), { numeric: true })}
            {check("anYearly", tr("pages.custom_forms.f_auto_yearly"))}
          </div>
        )}
        <CfHelp text={tr("pages.custom_forms.f_auto_hint")} />
      </div>,
    );
  return out;
}

/** The options of the fields that pick a product, a contact or an employee. */
function pickerOptions(e: FieldEntries, set: SetEntry, check: EntryCheck): ReactNode[] {
  const t = e.type;
  const out: ReactNode[] = [];
  // The product, contact and user types keep separate "multiple" entries although initialEntries
  // reads all three from the same stored option. Their defaults differ: with nothing stored, a
  // product starts with several allowed, a contact or a user with one.
  if (t === "product")
    out.push(
      <div key="prod" className={css.row}>
        {check("productMultiple", tr("pages.custom_forms.fld_product_multiple"))}
        {check("withQty", tr("pages.custom_forms.fld_product_qty"))}
        {check("withPrice", tr("pages.custom_forms.fld_product_price"))}
      </div>,
    );
  // Each value is also the end of its translation key, so "lead" is captioned by
  // pages.custom_forms.fld_contact_lead. A new value needs a matching text.
  if (t === "contact")
    out.push(
      <div key="contact" className={css.grid2}>
        <CfDropdown
          label={tr("pages.custom_forms.fld_contact_type")}
          value={e.contactType}
          items={["any", "lead", "customer"].map((v) => ({
            value: v,
            label: tr(`pages.custom_forms.fld_contact_${v}`),
            muted: v === "any",
          }))}
          onChanged={(v) => set("contactType", v)}
        />
        <div className={css.checkCell}>
          {check("contactMultiple", tr("pages.custom_forms.fld_relation_multiple"))}
        </div>
      </div>,
    );
  if (t === "user")
    out.push(
      <div key="user" className={css.form}>
        <div className={css.row}>
          {check("userMultiple", tr("pages.custom_forms.fld_user_multiple"))}
          {check("notifyEmail", tr("pages.custom_forms.fld_user_email"))}
          {check("notifySms", tr("pages.custom_forms.fld_user_sms"))}
        </div>
        <CfHelp text={tr("pages.custom_forms.fld_user_hint")} />
      </div>,
    );
  return out;
}

/**
 * Plain entries live in one FieldEntries object, while line columns, style, stock and pairing have
 * their own state because their editors work on richer data. Each render picks the option blocks
 * from the current type, and save gathers all the parts into one body through buildFieldBody.
 * Switching the type of a new field hides blocks without clearing what was entered in them.
 */
export function FieldEditorModal({ field, forms, formId, fields, onSave }: FieldEditorProps) {
  const ifShown = useIfShown();
  // The value given to close tells the opener what happened: FieldSaved after a save, nothing
  // after Cancel.
  const { close } = useCfModal<FieldSaved>();
  // The initializer runs on the first render alone, so later changes to the `field` prop do not
  // overwrite what is being edited. The fallback link is the first form other than this one: with
  // forms 3 and 5 and formId 3 it is 5, and with no other form it is null.
  const [e, setE] = useState<FieldEntries>(() =>
    initialEntries(field, forms.find((f) => f.id !== formId)?.id ?? null),
  );
  // Holds one error at a time, and just those shown beside an input: stock and line errors go to a
  // toast in save instead.
  const [err, setErr] = useState<FieldError | null>(null);
  const { busy, run } = useDialogSave();
  const [lineCols, setLineCols] = useState<LineColumnDraft[]>(() => draftsOf(field?.options.columns));
  // The setter is left out on purpose of use: one CfStyleData instance lasts as long as the
  // editor, is handed to StyleEditor and is read with style.read() on save.
  const [style] = useState(() => new CfStyleData(field?.options.display_style));
  const [lineSum, setLineSum] = useState(() => asString(field?.options.sum_column));
  const [stock, setStock] = useState(() => stockOf(field?.options));
  const [pairing, setPairing] = useState(() => initPairing(field?.options));
  // Stays empty until the sources have loaded, and the copy drop-down is hidden while it is.
  const [treeSources, setTreeSources] = useState<TreeSource[]>([]);
  // Loads once on opening, whatever the type, because a new field can still be switched to a tree
  // later.
  useEffect(() => {
    let live = true;
    void loadTreeSources().then((list) => {
      if (live && list.length) setTreeSources(list);
    });
    // Clears the flag on unmount, so a list that arrives after the editor has closed is dropped
    // instead of being put into state.
    return () => {
      live = false;
    };
  }, []);
  // Writes one entry and clears the error that belongs to it. The updater form builds on the
  // latest state, so several calls in one event do not undo each other.
  const set: SetEntry = (k, v) => {
    setE((prev) => ({ ...prev, [k]: v }));
    // An error goes away when its own entry is edited, not when another is: typing a label leaves
    // the choices error in place. The tree's error is named "tree" while its entry is treeLines,
    // hence the separate pairs.
    if (
      (k === "label" && err === "label") ||
      (k === "choices" && err === "choices") ||
      (k === "treeLines" && err === "tree")
    )
      setErr(null);
  };

  // Builds the body first and sends nothing if an entry is refused.
  const save = async () => {
    // With pairing switched off the step is undefined and collectLines gets no pairing to add.
    // When on, the step receives the collected columns, so pairing is worked out against what will
    // be saved.
    const pairStep = pairing.on ? (saved: readonly JsonMap[]) => collectPairing(pairing, saved) : undefined;
    // The lines are passed as a function, which leaves it to buildFieldBody whether to collect
    // them. Style and stock are handed over for every type.
    const r = buildFieldBody(e, field, () => collectLines(lineCols, lineSum, pairStep), style.read(), stock);
    // Stock and line errors have no single input to mark, so they become toasts. A line error with
    // a key names that key as a duplicate; otherwise its message picks the text, with
    // lines_no_cols when there is none. The remaining errors are kept in `err` and marked at their
    // input.
    if (!r.ok) {
      if (r.error === "stock") ifShown.cfToast(tr("pages.custom_forms.stock_incomplete"), { error: true });
      else if (r.error === "lines")
        ifShown.cfToast(
          r.key
            ? trv("pages.custom_forms.lines_dup_key", { key: r.key })
            : tr(`pages.custom_forms.${r.message ?? "lines_no_cols"}`),
          {
            error: true,
          },
        );
      else setErr(r.error);
      return;
    }
    // The close comes after the awaited onSave in the same callback, so a rejected save skips it
    // and the entries stay on screen.
    await run(async () => {
      await onSave(r.body);
      // The field is already stored at this point; the warning only changes what the opener is
      // told.
      close(r.formulaWarning ? "formula_warning" : true);
    });
  };

  const input = entryInput(e, set);
  /** A captioned text of several lines, `rows` lines high at first and growing up to the second. */
  const area = (
    k: keyof FieldEntries,
    label: string,
    opts: { rows: [number, number]; invalid?: boolean; hint?: string; help?: string },
  ) => {
    const id = `cf-fld-${k}`;
    // The first number sets both the `rows` attribute and the style variable for the smallest
    // height, the second the variable for the largest, so [4, 8] starts at four lines.
    const [min, max] = opts.rows;
    return (
      <div>
        <CfLabel text={label} htmlFor={id} />
        <textarea
          id={id}
          className={css.linesArea}
          style={{ "--rows-min": min, "--rows-max": max } as CSSProperties}
          rows={min}
          placeholder={opts.hint}
          value={String(e[k] ?? "")}
          aria-invalid={opts.invalid || undefined}
          onChange={(ev) => set(k, ev.currentTarget.value as never)}
        />
        {opts.invalid && <div className={css.error}>{tr("common.required")}</div>}
        {opts.help && <CfHelp text={opts.help} />}
      </div>
    );
  };
  // Comparing with true gives the check a real boolean whatever type the key's entry has.
  const check = (k: keyof FieldEntries, label: string) => (
    <CfCheck label={label} value={e[k] === true} onChanged={(v) => set(k, v as never)} />
  );

  const t = e.type;
  // the options of the type, in the editor's order; the formula, the style and the copying of
  // a linked record's values follow the general settings
  const typeOptions: ReactNode[] = [];
  // The status type gets its colours right under the choices. StatusColors reads the same entry,
  // so its rows follow the text as it is typed.
  if (CF_CHOICE_TYPES.has(t)) {
    typeOptions.push(
      <div key="choices">
        {area("choices", tr("pages.custom_forms.fld_choices"), { rows: [4, 8], invalid: err === "choices" })}
      </div>,
    );
    if (t === "status") typeOptions.push(<StatusColors key="colors" e={e} set={set} />);
  }
  typeOptions.push(...pickerOptions(e, set, check));
  typeOptions.push(...plainTypeOptions(e, set, input, check));
  if (t === "tree")
    typeOptions.push(
      <div key="tree" className={css.form}>
        {area("treeLines", tr("pages.custom_forms.fld_tree_lines"), {
          rows: [6, 12],
          invalid: err === "tree",
        })}
        {treeSources.length > 0 && (
          <CfDropdown
            key={treeSources.length}
            label={tr("pages.custom_forms.fld_tree_copy")}
            hint="—"
            value={undefined as number | undefined}
            items={treeSources.map((src, i) => ({ value: i, label: src.label }))}
            onChanged={(i) => {
              // Picking a source is a one-time copy: the drop-down's value stays undefined, and
              // the tree keeps no tie to where its lines came from. The guard covers an index with
              // no source behind it.
              const src = treeSources[i];
              if (!src) return;
              // Both entries change in one update and replace any lines already typed. This
              // bypasses `set`, so the tree error has to be cleared separately on the next step.
              setE((prev) => ({ ...prev, treeLines: src.lines, treeMulti: src.multi }));
              if (err === "tree") setErr(null);
            }}
          />
        )}
        {check("treeMulti", tr("pages.custom_forms.fld_tree_multi"))}
      </div>,
    );
  // The form being designed is filtered out, so a relation cannot be pointed at its own form here.
  if (t === "relation")
    typeOptions.push(
      <div key="rel" className={css.grid2}>
        <CfDropdown
          label={tr("pages.custom_forms.fld_relation_form")}
          hint="—"
          value={e.relFormId}
          items={forms
            .filter((f) => f.id !== formId)
            .map((f) => ({ value: f.id as number | null, label: f.name }))}
          onChanged={(v) => set("relFormId", v)}
        />
        <div className={css.checkCell}>
          {check("relMultiple", tr("pages.custom_forms.fld_relation_multiple"))}
        </div>
      </div>,
    );
  if (NUMERIC.has(t))
    typeOptions.push(
      <div key="limits" className={css.grid2}>
        {input("min", tr("pages.custom_forms.fld_min"), { decimal: true })}
        {input("max", tr("pages.custom_forms.fld_max"), { decimal: true })}
      </div>,
    );
  if (t === "range")
    typeOptions.push(
      <div key="range" className={css.grid2}>
        {input("unit", tr("pages.custom_forms.fld_range_unit"), { hint: "AMD", maxLength: 16 })}
        <div className={css.checkCell}>
          {check("rangeDecimal", tr("pages.custom_forms.fld_range_decimal"))}
        </div>
      </div>,
    );
  // Both sections read the same lineCols, so a column added or renamed in the first is at once
  // known to the pairing in the second.
  if (t === "lines")
    typeOptions.push(
      <LinesSection
        key="lines"
        cols={lineCols}
        sum={lineSum}
        forms={forms}
        onCols={setLineCols}
        onSum={setLineSum}
      />,
      <PairingSection
        key="pairing"
        state={pairing}
        cols={lineCols}
        myFields={pairMyFields(fields, forms, formId)}
        onChange={setPairing}
      />,
    );
  // The field itself is left out of the other fields. For a new field the id is undefined, so the
  // whole list passes through.
  if (t === "lines" || t === "relation")
    typeOptions.push(
      <StockEditor
        key="stock"
        stockSettings={stock}
        onChanged={setStock}
        fieldType={t}
        lineCols={lineCols}
        otherFields={fields.filter((f) => f.id !== field?.id)}
        linkedFormId={e.relFormId}
      />,
    );

  // Collected apart from typeOptions because these blocks are placed below the general settings
  // and flags.
  const after: ReactNode[] = [];
  if (t === "relation")
    after.push(
      <div key="copy" className={css.form}>
        {area("copyFields", `📋 ${tr("pages.custom_forms.f_copy_fields")}`, {
          rows: [2, 5],
          hint: "unit_price = sale_price",
          help: tr("pages.custom_forms.f_copy_hint"),
        })}
        <FillLinesBlock e={e} set={set} linesFields={fields.filter((f) => f.fieldType === "lines")} />
      </div>,
    );
  if (FORMULA.has(t))
    after.push(
      <div key="formula" className={css.form}>
        {input("formula", tr("pages.custom_forms.f_formula"), { hint: "qty * unit_price" })}
        <CfHelp text={tr("pages.custom_forms.f_formula_hint")} />
        <FormulaHelp />
      </div>,
    );
  // The choices are given as a function that splits the entry when called, trimming lines and
  // dropping blank ones: " Red ", an empty line and "Blue" give Red and Blue.
  if (STYLE_TYPES.has(t))
    after.push(
      <StyleEditor
        key="style"
        data={style}
        type={t}
        choices={() =>
          e.choices
            .split(/\r?\n/)
            .map((x) => x.trim())
            .filter(Boolean)
        }
      />,
    );
  // The type can be chosen just while adding; for an existing field the drop-down is disabled.
  // Types outside DEFAULT_TYPES get an empty div where the default value would be, which keeps
  // that grid cell occupied.
  const body = (
    <div className={css.form}>
      <div className={css.grid2}>
        {input("label", tr("pages.custom_forms.fld_label"), {
          invalid: err === "label",
          maxLength: 191,
          autoFocus: true,
        })}
        <CfDropdown
          label={tr("pages.custom_forms.fld_type")}
          enabled={field === null}
          value={e.type}
          items={CF_FIELD_TYPES.map((v) => ({ value: v as string, label: cfTypeLabel(v) }))}
          onChanged={(v) => set("type", v)}
        />
      </div>
      {typeOptions.length > 0 && <div className={css.section}>{typeOptions}</div>}
      <div className={css.grid2}>
        {input("placeholder", tr("pages.custom_forms.fld_placeholder"), { maxLength: 191 })}
        <CfDropdown
          label={tr("pages.custom_forms.fld_width")}
          value={e.width}
          items={[
            { value: "full" as const, label: tr("pages.custom_forms.fld_width_full") },
            { value: "half" as const, label: tr("pages.custom_forms.fld_width_half") },
          ]}
          onChanged={(v) => set("width", v)}
        />
        {input("help", tr("pages.custom_forms.fld_help"), { maxLength: 500 })}
        {DEFAULT_TYPES.has(t) ? (
          input("defaultValue", tr("pages.custom_forms.fld_default"), { maxLength: 1000 })
        ) : (
          <div />
        )}
      </div>
      <div className={css.flags}>
        {check("required", tr("pages.custom_forms.fld_required"))}
        {check("inList", tr("pages.custom_forms.fld_in_list"))}
        {check("searchable", tr("pages.custom_forms.fld_searchable"))}
        {check("inForm", tr("pages.custom_forms.fld_in_form"))}
        {t === "relation" && check("parent", tr("pages.custom_forms.f_parent"))}
        {(t === "date" || t === "datetime") && check("autoNow", tr("pages.custom_forms.f_auto_now"))}
      </div>
      {after.length > 0 && <div className={css.section}>{after}</div>}
    </div>
  );
  // Cancel closes without a value, and `busy` is passed on to the buttons for the time a save is
  // running.
  return (
    <CfModalShell
      title={field ? tr("pages.custom_forms.edit_field") : tr("pages.custom_forms.add_field")}
      body={body}
      actions={cancelAndStore(
        () => close(),
        busy,
        () => void save(),
      )}
    />
  );
}

/** One colour per status choice line, the palette colour of its position until one is picked. */
function StatusColors({ e, set }: { e: FieldEntries; set: SetEntry }) {
  // Positions are counted after blank lines are dropped, so an empty line between two choices does
  // not shift their colours. A new choice inserted above others does: a colour picked for the
  // second line stays with whichever line is second.
  const lines = e.choices
    .split(/\r?\n/)
    .map((s) => s.trim())
    .filter(Boolean);
  if (!lines.length) return <CfHelp text={tr("pages.custom_forms.status_add_choices")} />;
  // Positions past the end of the palette wrap round, so the line whose index equals the palette's
  // length gets the first colour again.
  const colorAt = (i: number) => e.statusColors[i] ?? STATUS_PALETTE[i % STATUS_PALETTE.length]!;
  return (
    <div className={css.form}>
      <CfLabel text={tr("pages.custom_forms.fld_status_colors")} />
      <div className={css.swatchWrap}>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a colour belongs to its line's position
          <div key={i} className={css.colorRow}>
            <CfSwatch
              label={`${tr("pages.custom_forms.fld_status_color_of")} ${line}`}
              color={colorAt(i)}
              onPicked={(c) => set("statusColors", pickStatusColor(e.statusColors, lines.length, i, c))}
            />
            <span>{line}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The formula reference, folded until opened; its text can be selected and copied. */
function FormulaHelp() {
  // The browser's own details element does the folding, so no state is needed.
  return (
    <details>
      <summary className={css.muted}>{tr("pages.custom_forms.f_formula_ref_title")}</summary>
      <pre className={css.formulaRef}>{tr("pages.custom_forms.f_formula_ref")}</pre>
    </details>
  );
}

/** The rule that fills a table of this form from the picked record. */
function FillLinesBlock({
  e,
  set,
  linesFields,
}: {
  e: FieldEntries;
  set: SetEntry;
  linesFields: readonly CustomFormField[];
}) {
  // The empty value stands for no table and matches the entry's default. Tables are identified by
  // field key, not by id.
  const items = [
    { value: "", label: tr("pages.custom_forms.f_fill_none"), muted: true },
    ...linesFields.map((f) => ({ value: f.fieldKey, label: f.label })),
  ];
  // Limiting the keys to these four text entries lets the value go to `set` without a cast, unlike
  // in entryInput.
  const hinted = (k: "fillCol" | "fillMatch" | "fillExField" | "fillExVals", hint: string) =>
    cfHintedInput(hint, { value: e[k], onChange: (ev) => set(k, ev.currentTarget.value) });
  // When the stored table is no longer among the form's fields, the drop-down shows its hint
  // instead of a choice. The entry itself keeps the stored key until something is picked.
  return (
    <div className={css.form}>
      <CfLabel text={tr("pages.custom_forms.f_fill_lines")} />
      <div className={css.grid3}>
        <CfDropdown
          hint={tr("pages.custom_forms.f_fill_lines")}
          value={items.some((i) => i.value === e.fillLines) ? e.fillLines : undefined}
          items={items}
          onChanged={(v) => set("fillLines", v ?? "")}
        />
        {hinted("fillCol", tr("pages.custom_forms.f_fill_col"))}
        {hinted("fillMatch", tr("pages.custom_forms.f_fill_match"))}
      </div>
      <div className={css.grid2}>
        {hinted("fillExField", tr("pages.custom_forms.f_fill_ex_field"))}
        {hinted("fillExVals", tr("pages.custom_forms.f_fill_ex_vals"))}
      </div>
      <CfHelp text={tr("pages.custom_forms.f_fill_hint")} />
    </div>
  );
}
