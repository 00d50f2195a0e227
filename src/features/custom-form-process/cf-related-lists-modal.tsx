// The designer of a form's related lists: blocks of products or of another form's records that
// match a record through criteria, the extra fields of each row and who is notified of new
// matches. Saves only the "related_lists" key of the form's settings.
import { useQueries, useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import type { CustomForm, CustomFormField } from "../../entities/custom-forms/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfDeleteBtn, CfIconBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfHintedInput } from "../../kit/forms/cf-input.tsx";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { cancelAndStore } from "../../kit/layout/store-actions.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./custom-form-process.module.css";
import { cfProcessQueries, type RelatedListsLookups } from "./custom-form-process-api.ts";
import {
  COMPARABLE_TYPES,
  FORM_DISPLAY_TYPES,
  newBlock,
  PRODUCT_DISPLAY_TYPES,
  PRODUCT_TARGETS,
  REL_MAX_BLOCKS,
  REL_MAX_DISPLAY,
  REL_OPS,
  type RelBlock,
  readBlocks,
  withSource,
  writeBlocks,
} from "./related-lists-model.ts";
import { useSettingsSave } from "./use-custom-form-process-save.ts";

/** Opens the designer; true only when it saved. */
export async function showCfRelatedListsModal(
  ifShown: IfShown,
  form: CustomForm,
  allForms: readonly CustomForm[],
): Promise<boolean> {
  const done = await ifShown.showCfModal<boolean>(
    (close) => <RelatedListsModal form={form} forms={allForms} close={close} />,
    1000,
  );
  // The comparison turns any other outcome, such as a close without a value, into false.
  return done === true;
}

/**
 * Used while the lookups have no data, including after a failed read, so the cards can map over
 * the lists without checking them.
 */
const NO_LOOKUPS: RelatedListsLookups = { users: [], roles: [], productDefs: [] };

/** The form a block draws from, when it names one. */
const sourceFormId = (id: number | undefined): number[] => (id && id > 0 ? [id] : []);

/**
 * Maps a product target to the last part of its text key under pages.custom_forms; price, for
 * example, reads pages.custom_forms.rel_p_price. A target added to PRODUCT_TARGETS needs an entry
 * here too, because BlockCard asserts that one exists. Only sku is exempt, as its label is written
 * out there.
 */
const PRODUCT_LABEL: Record<string, string> = {
  product_name: "rel_p_name",
  price: "rel_p_price",
  sale_price: "rel_p_sale",
  category: "rel_p_category",
  stock_status: "rel_p_stock",
  stock_quantity: "rel_p_qty",
  currency: "rel_p_currency",
};

/**
 * The blocks are React state and are replaced, not changed in place. From them each render derives
 * which source forms are in use, and from those the field lists that the cards offer. Cards send
 * changes back through update, and nothing leaves the designer until save turns the blocks into
 * settings.
 */
function RelatedListsModal({
  form,
  forms,
  close,
}: {
  form: CustomForm;
  forms: readonly CustomForm[];
  close: (v?: boolean) => void;
}) {
  const ifShown = useIfShown();
  const alive = useMounted();
  const client = useQueryClient();
  const { saving, saveSettings } = useSettingsSave(form.id, close, alive);
  // Read once, on the first render. From then on the blocks belong to the designer, and a later
  // change to form.settings does not reach them.
  const [blocks, setBlocks] = useState<RelBlock[]>(() => readBlocks(form.settings));
  const read = useQuery(cfProcessQueries.relatedLookups());
  const lookups = read.data ?? NO_LOOKUPS;
  // the fields of every form a block draws from, each read once while the designer is open;
  // those of the blocks it opens with are read afresh
  const formIds = [...new Set(blocks.flatMap((b) => (b.source === "form" ? sourceFormId(b.form_id) : [])))];
  // Frozen at the first render. If the designer opens with form 7 and a block then moves to form
  // 8, formIds becomes [8] while this set still holds only 7. Form 8 therefore cannot bring the
  // spinner back over edits in progress.
  const opening = useRef(new Set(formIds)).current;
  // There is one query per distinct form, in the order of formIds, which the code below relies on
  // to pair results by index. "always" reads an opening form again even if the cache is still
  // fresh; true does so only when the cached data is stale, so fields just fetched by ensureFields
  // can be reused.
  const fieldReads = useQueries({
    queries: formIds.map((id) => ({
      ...cfProcessQueries.formFields(id),
      refetchOnMount: opening.has(id) ? ("always" as const) : true,
    })),
  });
  const srcFields: ReadonlyMap<number, CustomFormField[]> = new Map(
    formIds.flatMap((id, i) => {
      // A form whose fields are not in yet gets no entry at all, so a lookup gives undefined and
      // not an empty list.
      const fields = fieldReads[i]?.data;
      return fields ? [[id, fields] as const] : [];
    }),
  );
  // the designer shows once the lookups and the fields of the blocks it opened with are in
  const loading = read.isPending || formIds.some((id, i) => opening.has(id) && fieldReads[i]?.isPending);

  /** Reads a source form's fields before a block switches to it. */
  const ensureFields = async (formId: number | undefined) => {
    // A source without a positive form id, such as products, leaves this undefined and nothing is
    // read.
    const id = sourceFormId(formId)[0];
    // fetchQuery stores the fields in the cache under the same query that useQueries will ask for,
    // so when the block switches its new fields are there on the first render.
    if (id !== undefined) await client.fetchQuery(cfProcessQueries.formFields(id));
  };

  // Blocks are addressed by uid because their positions shift when one is removed. The change runs
  // on the newest state, so two edits in quick succession both survive, and a uid that is gone
  // changes nothing.
  const update = (uid: number, change: (b: RelBlock) => RelBlock) =>
    setBlocks((all) => all.map((b) => (b.uid === uid ? change(b) : b)));

  // Incomplete entries are not refused but left out, and the user is asked first. With two
  // criteria dropped from one block and another block dropped whole, the question has two lines:
  // one with the count for the first block and one naming the second.
  const save = async () => {
    const w = writeBlocks(blocks);
    if (w.droppedBlocks.length || w.droppedCriteria.length) {
      const lines = [
        ...w.droppedCriteria.map((d) =>
          trp("pages.custom_forms.rel_drop_criteria", d.count, { block: d.block }),
        ),
        ...w.droppedBlocks.map((n) => trv("pages.custom_forms.rel_drop_block", { block: countText(n) })),
      ];
      // Declining only ends the save. The blocks in state were not touched by writeBlocks, so the
      // incomplete entries remain to be finished.
      const ok = await ifShown.showAppConfirm(lines.join("\n"), {
        title: tr("pages.custom_forms.related_lists"),
        okText: tr("common.save"),
        cancelText: tr("common.cancel"),
      });
      // The question can stay open for any length of time, so the designer may be gone by the time
      // it is answered.
      if (!ok || !alive.current) return;
    }
    // Only this key is handed over, so the form's other settings take no part in the save.
    await saveSettings({ related_lists: w.blocks }, tr("pages.custom_forms.saved"));
  };

  // Built on each render, so the cards see the field lists and lookups as they stand now.
  const ctx = { form, forms, lookups, srcFields, update, ensureFields };
  // Cards are keyed by uid, which keeps each card's inputs with its block when one above is
  // removed. At REL_MAX_BLOCKS the add button loses its handler, which enforces the limit.
  const body = loading ? (
    <Spinner named="ring" boxClassName={css.center} className={css.spin} />
  ) : (
    <div className={css.body}>
      <p className={css.muted}>{tr("pages.custom_forms.related_hint")}</p>
      {blocks.length === 0 && <div className={css.empty}>{tr("pages.custom_forms.related_empty")}</div>}
      {blocks.map((b, i) => (
        <BlockCard
          key={b.uid}
          index={i}
          block={b}
          ctx={ctx}
          remove={() => setBlocks((all) => all.filter((x) => x.uid !== b.uid))}
        />
      ))}
      <div>
        <CfSecondaryBtn
          label={tr("pages.custom_forms.related_add_block")}
          icon={<FaIcon name="plus" />}
          onPressed={
            blocks.length < REL_MAX_BLOCKS ? () => setBlocks((all) => [...all, newBlock()]) : undefined
          }
        />
      </div>
    </div>
  );
  // While a save runs, both the dialog's own close and Cancel are disabled, so the result cannot
  // be reported as cancelled while the settings are being stored. Save itself has no handler until
  // loading ends.
  return (
    <CfModalShell
      title={tr("pages.custom_forms.related_lists")}
      body={body}
      closeDisabled={saving}
      actions={cancelAndStore(
        saving ? undefined : () => close(false),
        saving,
        loading ? undefined : () => void save(),
      )}
    />
  );
}

/**
 * What the cards of one designer share. The block itself, its position and its removal are passed
 * separately, because they differ per card.
 */
interface BlockCtx {
  form: CustomForm;
  forms: readonly CustomForm[];
  lookups: RelatedListsLookups;
  /**
   * Keyed by form id. A missing id means that the fields have not arrived, while an empty list
   * would mean that the form has none.
   */
  srcFields: ReadonlyMap<number, CustomFormField[]>;
  /**
   * The change function gets the current block and must return a new one; altering the given
   * object would bypass React's state.
   */
  update: (uid: number, change: (b: RelBlock) => RelBlock) => void;
  /**
   * Resolves once the fields are in the cache, and at once when there is no form to read.
   */
  ensureFields: (formId: number | undefined) => Promise<void>;
}

/**
 * The value carries the kind of choice in its text: "products" or "form:8" for a source, "cf." and
 * a name for a product's custom field, a plain key for a form's field.
 */
type Choice = { value: string; label: string };

/** A text box named by its hint. */
function hintedInput(hint: string, value: string, max: number, onText: (v: string) => void) {
  return cfHintedInput(hint, { value, maxLength: max, onChange: (e) => onText(e.target.value) });
}

/**
 * A stored value that is not among the choices is shown as nothing picked, for instance a field
 * that the source no longer offers. The stored value itself stays until the user picks another.
 */
function Select({
  label,
  value,
  items,
  onPick,
}: {
  label: string;
  value: string;
  items: Choice[];
  onPick: (v: string) => void;
}) {
  // An empty list is taken to mean that the choices are still on their way, and the hint says so.
  return (
    <CfDropdown<string>
      label={label}
      value={items.some((i) => i.value === value) ? value : null}
      hint={items.length === 0 ? tr("pages.custom_forms.rel_loading") : undefined}
      items={items}
      onChanged={onPick}
    />
  );
}

/**
 * The card holds no state of its own: it draws the block it is given and sends each edit up as a
 * function of the current block. The choices for criteria and for extra row fields depend on the
 * source, so both lists are worked out again on every render.
 */
function BlockCard({
  index,
  block: b,
  ctx,
  remove,
}: {
  index: number;
  block: RelBlock;
  ctx: BlockCtx;
  remove: () => void;
}) {
  const { form, forms, lookups, srcFields, update } = ctx;
  // Handlers below build on the block passed to them, not on b, which is only as new as the last
  // render.
  const set = (change: (b: RelBlock) => RelBlock) => update(b.uid, change);
  // With no form id the lookup uses 0, which is never a key, since only positive ids are read. The
  // result is undefined, and the lists below come out empty.
  const cached = b.source === "form" ? srcFields.get(b.form_id ?? 0) : undefined;
  // The form being edited is left out, so a block cannot draw from its own form. For form 4 among
  // forms 4, 7 and 8 the values are "products", "form:7" and "form:8".
  const sources: Choice[] = [
    { value: "products", label: tr("pages.custom_forms.rel_src_products") },
    ...forms.filter((f) => f.id !== form.id).map((f) => ({ value: `form:${f.id}`, label: f.name })),
  ];
  // The field of the source that a criterion tests. Products offer the fixed targets first and
  // then their custom fields, whose "cf." prefix keeps a custom field named price apart from the
  // built-in one. A form offers only fields of comparable types.
  const targets: Choice[] =
    b.source === "products"
      ? [
          ...PRODUCT_TARGETS.map((t) => ({
            value: t,
            label: t === "sku" ? "SKU" : tr(`pages.custom_forms.${PRODUCT_LABEL[t]!}`),
          })),
          ...lookups.productDefs.map((d) => ({ value: `cf.${d.fieldName}`, label: d.label })),
        ]
      : (cached ?? [])
          .filter((f) => COMPARABLE_TYPES.has(f.fieldType))
          .map((f) => ({ value: f.fieldKey, label: f.label }));
  // The other side of the comparison, taken from this form's own active fields. The first choice
  // has an empty value and stands for a constant, which is why the criterion row shows a text box
  // when from_field is empty.
  const fromChoices: Choice[] = [
    { value: "", label: tr("pages.custom_forms.rel_const") },
    ...form.activeFields
      .filter((f) => COMPARABLE_TYPES.has(f.fieldType))
      .map((f) => ({ value: f.fieldKey, label: `${tr("pages.custom_forms.rel_from_field")}: ${f.label}` })),
  ];
  // Filtered by other type sets than the criteria: a field can be fit to show without being fit to
  // compare, and the other way round.
  const display: Choice[] =
    b.source === "products"
      ? lookups.productDefs
          .filter((d) => PRODUCT_DISPLAY_TYPES.has(d.fieldType))
          .map((d) => ({ value: `cf.${d.fieldName}`, label: d.label }))
      : (cached ?? [])
          .filter((f) => FORM_DISPLAY_TYPES.has(f.fieldType))
          .map((f) => ({ value: f.fieldKey, label: f.label }));
  const n = b.notify;
  // The merge is one level deep. Passing { roles } keeps users and channels, but a change to one
  // channel must hand over the whole channels object, as the channel checkboxes do.
  const setNotify = (change: Partial<RelBlock["notify"]>) =>
    set((x) => ({ ...x, notify: { ...x.notify, ...change } }));
  // Numbered from 1 by position, so the cards after a removed one are renumbered.
  const name = `${tr("pages.custom_forms.related_lists")} ${index + 1}`;
  return (
    <section className={css.block} aria-label={name}>
      <div className={css.blockHead}>
        <div className={css.sourceSel}>
          <Select
            label={tr("pages.custom_forms.rel_source")}
            value={b.source === "form" ? `form:${b.form_id ?? ""}` : "products"}
            items={sources}
            onPick={(key) => {
              // The new block is worked out first because its form id says which fields have to be
              // read.
              const next = withSource(b, key);
              // The block switches only after the read has succeeded. Until then the card keeps
              // the old source with its matching field list, instead of showing the new one with
              // no fields to choose from.
              void ctx.ensureFields(next.form_id).then(() => set(() => next));
            }}
          />
        </div>
        <div className={css.grow}>
          {hintedInput(tr("pages.custom_forms.rel_title_ph"), b.title, 120, (title) =>
            set((x) => ({ ...x, title })),
          )}
        </div>
        <CfDeleteBtn onTap={remove} />
      </div>
      {b.criteria.map((c, ci) => {
        // A criterion is found by its place in the list, and only the given keys are replaced. The
        // block's other criteria keep their objects.
        const setC = (change: Partial<typeof c>) =>
          set((x) => ({ ...x, criteria: x.criteria.map((y, yi) => (yi === ci ? { ...y, ...change } : y)) }));
        // The key k serves twice: it selects the value to show and the property to write, so each
        // dropdown edits exactly what it displays.
        const pick = (
          box: string | undefined,
          label: string,
          k: "target" | "op" | "from_field",
          items: Choice[],
        ) => (
          <div className={box}>
            <Select label={tr(label)} value={c[k]} items={items} onPick={(v) => setC({ [k]: v })} />
          </div>
        );
        // The constant's box shows only while from_field is empty. Picking a field hides the box
        // but leaves the typed value in the criterion, so going back to the constant brings the
        // text back.
        return (
          // criteria have no identity of their own; their place is theirs
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={ci} className={css.critRow}>
            {pick(css.grow, "pages.custom_forms.rel_target", "target", targets)}
            {pick(
              css.opSel,
              "pages.custom_forms.rel_op",
              "op",
              REL_OPS.map((o) => ({ value: o, label: tr(`pages.custom_forms.rel_op_${o}`) })),
            )}
            {pick(css.grow, "pages.custom_forms.rel_value_from", "from_field", fromChoices)}
            {c.from_field === "" && (
              <div className={css.grow}>
                {hintedInput(tr("pages.custom_forms.rel_const_ph"), c.value, 191, (value) => setC({ value }))}
              </div>
            )}
            <CfIconBtn
              icon={<FaIcon name="xmark" />}
              tooltip={tr("common.delete")}
              onTap={() => set((x) => ({ ...x, criteria: x.criteria.filter((_, yi) => yi !== ci) }))}
            />
          </div>
        );
      })}
      <div>
        <CfSecondaryBtn
          label={tr("pages.custom_forms.rel_add_criterion")}
          icon={<FaIcon name="plus" />}
          onPressed={() =>
            set((x) => ({
              ...x,
              criteria: [...x.criteria, { target: "", op: "eq", from_field: "", value: "" }],
            }))
          }
        />
      </div>
      <div className={css.subHead}>
        <b>{tr("pages.custom_forms.rel_display_title")}</b>{" "}
        <span className={css.muted}>{tr("pages.custom_forms.rel_display_hint")}</span>
      </div>
      {display.length === 0 ? (
        <div className={css.muted}>{tr("pages.custom_forms.rel_display_none")}</div>
      ) : (
        <div className={css.tiles}>
          {display.map((d) => {
            // Ticks are derived from the stored keys. A stored key that is no longer among the
            // offered fields has no tile but still counts towards the limit below.
            const on = b.display_fields.includes(d.value);
            // At the limit only unticked tiles are shut. Ticked ones stay usable, otherwise a full
            // selection could not be reduced.
            const enabled = on || b.display_fields.length < REL_MAX_DISPLAY;
            return (
              <div key={d.value} className={enabled ? css.tile : css.tileOff}>
                <CfCheck
                  label={d.label}
                  value={on}
                  onChanged={(v) => {
                    // A tile that is off differs only in its styling, and its checkbox still
                    // reports clicks; this line is what enforces the limit.
                    if (!enabled) return;
                    // The check is made again on the current block, so ticking twice before a
                    // render does not add the key twice. A new key goes to the end, so the stored
                    // order is the order of ticking and not that of the tiles.
                    set((x) => ({
                      ...x,
                      display_fields: v
                        ? x.display_fields.includes(d.value)
                          ? x.display_fields
                          : [...x.display_fields, d.value]
                        : x.display_fields.filter((k) => k !== d.value),
                    }));
                  }}
                />
              </div>
            );
          })}
        </div>
      )}
      <CfCheck
        label={tr("pages.custom_forms.rel_open_on_click")}
        value={b.open_on_click}
        onChanged={(v) => set((x) => ({ ...x, open_on_click: v }))}
      />
      <div className={css.subHead}>
        <FaIcon name="bell" /> <b>{tr("pages.custom_forms.rel_notify_title")}</b>
      </div>
      <div className={css.muted}>{tr("pages.custom_forms.rel_notify_hint")}</div>
      <CfCheck
        label={tr("pages.custom_forms.rel_notify_responsible")}
        value={n.responsible}
        onChanged={(v) => setNotify({ responsible: v })}
      />
      <IdPicker
        title={tr("pages.custom_forms.rel_notify_roles")}
        ids={n.roles}
        options={lookups.roles.map((r) => ({ id: r.id, label: r.name }))}
        icon="user-tag"
        none={tr("pages.custom_forms.rel_notify_roles_none")}
        add={tr("pages.custom_forms.rel_notify_add_role")}
        set={(roles) => setNotify({ roles })}
      />
      <div className={css.muted}>{tr("pages.custom_forms.rel_notify_roles_hint")}</div>
      <IdPicker
        title={tr("pages.custom_forms.rel_notify_users")}
        ids={n.users}
        options={lookups.users.map((u) => ({ id: u.id, label: u.label || `#${u.id}` }))}
        none={tr("pages.custom_forms.rel_notify_users_none")}
        add={tr("pages.custom_forms.rel_notify_add_user")}
        set={(users) => setNotify({ users })}
      />
      <CfLabel text={tr("pages.custom_forms.rel_notify_channels")} />
      <div className={css.tiles}>
        {(["bell", "sms", "email"] as const).map((k) => (
          <div key={k} className={css.tile}>
            <CfCheck
              label={tr(`pages.custom_forms.rel_notify_${k}`)}
              value={n.channels[k]}
              onChanged={(v) => setNotify({ channels: { ...n.channels, [k]: v } })}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

/** Picked ids as removable chips, and a dropdown that adds one of the options not picked yet. */
function IdPicker({
  title,
  ids,
  options,
  none,
  add,
  set,
  icon,
}: {
  title: string;
  /**
   * May hold ids that are not in options, for example while the lookups are empty; these still get
   * a chip and can be removed.
   */
  ids: readonly number[];
  options: readonly { id: number; label: string }[];
  none: string;
  add: string;
  /**
   * Receives the complete new list rather than the one id that changed.
   */
  set: (ids: number[]) => void;
  /** The glyph before each chip's label, when the chips are of a kind that has one. */
  icon?: string;
}) {
  // Using || and not ?? covers two cases: an id with no option and an option whose label is empty.
  // Either way id 5 is shown as "#5".
  const label = (id: number) => options.find((o) => o.id === id)?.label || `#${id}`;
  // The dropdown works as an add button: its value is always null, so it returns to its hint after
  // each pick. Picked ids are missing from its choices and are checked once more on picking, which
  // keeps the list free of duplicates; React also needs that, as the chips are keyed by id.
  return (
    <>
      <CfLabel text={title} />
      {ids.length === 0 ? (
        <div className={css.muted}>{none}</div>
      ) : (
        <div className={css.chips}>
          {ids.map((id) => (
            <span key={id} className={css.chip}>
              {icon && <FaIcon name={icon} />}
              {label(id)}
              <button
                type="button"
                aria-label={`${tr("common.delete")} ${label(id)}`}
                onClick={() => set(ids.filter((x) => x !== id))}
              >
                <FaIcon name="xmark" />
              </button>
            </span>
          ))}
        </div>
      )}
      <div className={css.addSel}>
        <CfDropdown<number>
          label={add}
          value={null}
          hint={add}
          items={options.filter((o) => !ids.includes(o.id)).map((o) => ({ value: o.id, label: o.label }))}
          onChanged={(id) => !ids.includes(id) && set([...ids, id])}
        />
      </div>
    </>
  );
}
