// The company's product status catalogue: names, colours, order and visibility of the stock
// statuses, custom statuses with the built-in status they behave like, the deal states and the
// "no deal" note. Edited locally; Save and Reset write it, and the catalogue cache is dropped
// after each, so product lists and pills follow. Rows are locked while a write runs.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { isJsonMap } from "../../../core/records/json.ts";
import { PRODUCT_STATUS_DEFAULT } from "../../../core/theme/palette.ts";
import { ProductStatusItem, ProductStatusList } from "../../../entities/product/index.ts";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useMounted } from "../../../kit/hooks/use-mounted.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../../kit/layout/use-own-width.ts";
import { keepKey, objectKey } from "../../../kit/list/object-key.ts";
import scss from "../settings.module.css";
import { SettingSwitch, SettingsCard } from "../settings-card.tsx";
import { modulesQueries } from "./modules-api.ts";
import css from "./product-statuses-card.module.css";
import {
  type Catalogue,
  catalogueOf,
  customCount,
  errorText,
  LIST_STATES,
  moved,
  saveBody,
  unnamedCustom,
} from "./product-statuses-model.ts";
import { ProductStateRow, ProductStatusRow } from "./product-statuses-rows.tsx";
import { pickStatusColor } from "./status-color-dialog.tsx";
import { useStatusCatalogueWrite } from "./use-module-writes.ts";
import { showSavedSnack } from "./use-settings-save.ts";

/** A catalogue reply read, or null when it cannot be read. */
function readCatalogue(data: unknown): Catalogue | null {
  if (!isJsonMap(data)) return null;
  try {
    // Parsing may throw on an unexpected shape. Catching it here lets the callers handle a
    // malformed reply and a non-object in the same way, as null.
    return catalogueOf(ProductStatusList.fromJson(data));
  } catch {
    return null;
  }
}

export function ProductStatusesCard({ canEdit }: { canEdit: boolean }) {
  const ifShown = useIfShown();
  const mounted = useMounted();
  // The catalogue being edited, kept apart from the query's data. It is null until the first
  // readable reply.
  const [c, setC] = useState<Catalogue | null>(null);
  const [failed, setFailed] = useState(false);
  const [dirty, setDirty] = useState(false);
  // Index of the row just added, which gets the focus. It is a position, so it must be cleared
  // whenever rows are moved, removed or replaced; otherwise another row would take the focus.
  const [newRow, setNewRow] = useState<number | null>(null);
  const [ref, width] = useOwnWidth();
  // Measured on the card's own box, not the window. Before the first measurement the width counts
  // as 0, so the narrow layout comes first; exactly 820 is already wide.
  const wide = (width ?? 0) >= 820;

  const q = useQuery(modulesQueries.statusCatalogue());
  const store = useStatusCatalogueWrite();
  const saving = store.isPending;
  // Makes sure that only the first settled read fills the local state. A later background refetch
  // would otherwise overwrite unsaved edits.
  const firstRead = useRef(false);
  useEffect(() => {
    if (firstRead.current || q.isPending) return;
    firstRead.current = true;
    // A failed request and a reply that cannot be read both end in `failed`, which ends the
    // spinner and leaves the card with its heading only.
    const cat = q.isSuccess ? readCatalogue(q.data) : null;
    if (cat) setC(cat);
    else setFailed(true);
  }, [q.isPending, q.isSuccess, q.data]);

  // Takes over the catalogue a write returned, so the rows show what the server stored, and the
  // form counts as unedited again. A reply that cannot be read changes nothing here: the rows and
  // the edited mark stay as they were.
  const apply = (data: unknown) => {
    const cat = readCatalogue(data);
    if (!cat) return;
    setC(cat);
    setDirty(false);
    setNewRow(null);
  };

  // All local edits pass through here, which is what enables Save. The function form works on the
  // newest catalogue, so quick successive edits do not overwrite each other.
  const change = (f: (cur: Catalogue) => Catalogue) => {
    setC((cur) => (cur ? f(cur) : cur));
    setDirty(true);
  };
  // Changes a copy, so the item held in the previous state is left alone. The React key of a row
  // comes from its item object, hence `keepKey`: with a new key for the copy, the row would be
  // rebuilt on each keystroke and its input would lose the focus.
  const editRow = (i: number, patch: Partial<ProductStatusItem>) =>
    change((cur) => ({
      ...cur,
      rows: cur.rows.map((r, j) => (j === i ? keepKey(r, Object.assign(r.copy(), patch)) : r)),
    }));
  // States are found by their key, which they have from the start, so they need no `keepKey` as
  // the rows do.
  const editState = (key: string, patch: Partial<{ name: string; color: string; hidden: boolean }>) =>
    change((cur) => ({
      ...cur,
      states: cur.states.map((s) => (s.key === key ? Object.assign(s.copy(), patch) : s)),
    }));
  const pickColor = async (current: string, set: (color: string) => void) => {
    const picked = await pickStatusColor(ifShown, current);
    // Nothing happens when no colour was chosen, when the card was unmounted while the dialog was
    // open, or when the same colour was picked; the last case would otherwise mark the form as
    // edited for no reason.
    if (picked && mounted.current && picked !== current) set(picked);
  };

  // Common path for Save and Reset, which differ only in the argument. Errors are handled inside,
  // so callers can await it without a catch of their own. The local edits survive a failure, as
  // `apply` runs only after success.
  const write = async (w: Parameters<typeof store.mutateAsync>[0]) => {
    try {
      const data = await store.mutateAsync(w);
      // The card may have been unmounted during the request; its state is then left alone and no
      // message is shown.
      if (!mounted.current) return;
      apply(data);
      ifShown(() => showSavedSnack(ifShown, mounted));
    } catch (e) {
      // a refusal by its code's text or the server's words, any other failure as an error
      if (mounted.current) await ifShown.showAppAlert(errorText(e, c?.maxCustom ?? 40), { type: "warning" });
    }
  };

  const save = async () => {
    if (!c || !dirty || saving) return;
    // The result is an index, so 0 already means that a custom status without a name was found.
    // The check passes the code `name_required` to `errorText`, the function that also words the
    // server's refusals, and sends nothing.
    if (unnamedCustom(c.rows) >= 0) {
      await ifShown.showAppAlert(errorText({ code: "name_required" }, c.maxCustom), { type: "warning" });
      return;
    }
    await write({ body: saveBody(c) });
  };

  // Does not depend on `dirty`: a reset concerns the stored catalogue. Unsaved edits are dropped
  // with it, since `apply` replaces the local rows by the reply.
  const reset = async () => {
    if (saving) return;
    const ok = await ifShown.showAppConfirm(tr("pages.company_settings.pst_reset_confirm"), {
      title: tr("pages.company_settings.pst_reset"),
      okText: tr("pages.company_settings.pst_reset_ok"),
      cancelText: tr("common.cancel"),
      type: "warning",
    });
    // Checked again after the dialog, because the card can disappear while the question is open.
    if (ok && mounted.current) await write({ reset: true });
  };

  let body: React.ReactNode = null;
  // Three cases: still reading shows the spinner, a catalogue shows the form, and a failed first
  // read leaves `body` null.
  if (!c && !failed) body = <Spinner look="gap" boxClassName={null} className={scss.spinnerSmall} />;
  else if (c) {
    // Locks the rows while a write runs, so that no edit made in the meantime is overwritten when
    // `apply` takes over the reply.
    const edit = canEdit && !saving;
    // Follows the order of `LIST_STATES`, not that of the reply, and skips states the reply does
    // not contain. These rows stand at the end of the status list and cannot be moved.
    const listStates = LIST_STATES.map((k) => c.states.find((s) => s.key === k)).filter(
      (s) => s !== undefined,
    );
    // The remaining states, in the reply's order, for the separate section below. The cast widens
    // the tuple's type so that `includes` accepts any string as key.
    const calculated = c.states.filter((s) => !(LIST_STATES as readonly string[]).includes(s.key));
    body = (
      <div className={css.body}>
        {wide && (
          <div className={css.captions} aria-hidden="true">
            <span className={css.cMove} />
            <span className={css.cSwatch} />
            <span className={css.cName}>{tr("pages.company_settings.pst_col_name")}</span>
            <span className={css.cPreview}>{tr("pages.company_settings.pst_col_preview")}</span>
            <span className={css.cBase}>{tr("pages.company_settings.pst_col_base")}</span>
            <span className={css.cCount}>{tr("pages.company_settings.pst_col_usage")}</span>
            <span className={css.cAction} />
          </div>
        )}
        <ol className={css.list} aria-label={tr("pages.company_settings.pst_card")}>
          {c.rows.map((item, i) => (
            <ProductStatusRow
              // a new status has no key yet: each row keeps its element by the item it shows
              key={`pst-row-${objectKey(item)}`}
              index={i}
              item={item}
              last={i === c.rows.length - 1}
              count={c.usage[item.key] ?? 0}
              maxName={c.maxName}
              wide={wide}
              canEdit={edit}
              focus={newRow === i}
              onName={(name) => editRow(i, { name })}
              onColor={() => void pickColor(item.color, (color) => editRow(i, { color }))}
              onBase={(base) => editRow(i, { base })}
              onMove={(d) => {
                // Gives the whole reordered list, or nothing when there is no move to make. In
                // that case the form is not marked as edited.
                const next = moved(c.rows, i, d);
                if (next) {
                  change((cur) => ({ ...cur, rows: next }));
                  // The remembered index would now point to a different row.
                  setNewRow(null);
                }
              }}
              onAction={(a) => {
                if (a === "delete") {
                  // Removes the row from the local list only; the server learns of it with the
                  // next Save. Rows are matched by position because new statuses all share the
                  // empty key.
                  change((cur) => ({ ...cur, rows: cur.rows.filter((_, j) => j !== i) }));
                  setNewRow(null);
                } else editRow(i, { hidden: !item.hidden });
              }}
            />
          ))}
          {listStates.map((s) => (
            <ProductStateRow
              key={`pst-state-row-${s.key}`}
              state={s}
              listed
              count={c.stateUsage[s.key] ?? 0}
              maxName={c.maxName}
              wide={wide}
              canEdit={edit}
              onName={(name) => editState(s.key, { name })}
              onColor={() => void pickColor(s.color, (color) => editState(s.key, { color }))}
              onAction={() => editState(s.key, { hidden: !s.hidden })}
            />
          ))}
        </ol>
        <p className={css.note}>
          <FaIcon name="circle-info" />
          <span>{tr("pages.company_settings.pst_note")}</span>
        </p>
        {c.states.length > 0 && (
          <section className={css.states} aria-label={tr("pages.company_settings.pst_states_title")}>
            <h3 className={css.statesTitle}>
              <FaIcon name="gears" />
              {tr("pages.company_settings.pst_states_title")}
            </h3>
            <p className={css.hint}>{tr("pages.company_settings.pst_states_hint")}</p>
            <ol className={css.list}>
              {calculated.map((s) => (
                <ProductStateRow
                  key={`pst-state-row-${s.key}`}
                  state={s}
                  count={0}
                  maxName={c.maxName}
                  wide={wide}
                  canEdit={edit}
                  onName={(name) => editState(s.key, { name })}
                  onColor={() => void pickColor(s.color, (color) => editState(s.key, { color }))}
                />
              ))}
            </ol>
            <div className={css.noDeal}>
              <div className={css.grow}>
                <span className={css.noDealTitle}>{tr("pages.company_settings.pst_no_deal_note")}</span>
                <span className={css.hint}>{tr("pages.company_settings.pst_no_deal_note_hint")}</span>
              </div>
              <SettingSwitch
                checked={c.noDealNote}
                label={tr("pages.company_settings.pst_no_deal_note")}
                onChange={edit ? (v) => change((cur) => ({ ...cur, noDealNote: v })) : undefined}
              />
            </div>
          </section>
        )}
        {canEdit && (
          <div className={css.actions}>
            <IconTextButton
              icon="plus"
              text={tr("pages.company_settings.pst_add")}
              className={scss.btnOutline}
              disabled={customCount(c.rows) >= c.maxCustom}
              {...busyButtonProps(saving, () => {
                // A new status starts with an empty key and name, and behaves like `in_stock`
                // until another base is chosen. The empty name has to be filled in, or `save`
                // stops with its warning.
                const item = new ProductStatusItem({
                  key: "",
                  builtin: false,
                  base: "in_stock",
                  name: "",
                  color: PRODUCT_STATUS_DEFAULT,
                });
                // The item is appended, so the present length is its future index: with 8 rows,
                // numbered 0 to 7, the new one gets 8.
                setNewRow(c.rows.length);
                change((cur) => ({ ...cur, rows: [...cur.rows, item] }));
              })}
            />
            <span className={css.grow} />
            {c.customized && (
              <IconTextButton
                icon="rotate-left"
                text={tr("pages.company_settings.pst_reset")}
                className={scss.btnOutline}
                {...busyButtonProps(saving, () => void reset())}
              />
            )}
            <IconTextButton
              icon={saving ? <span className={scss.spinnerSmall} /> : "floppy-disk"}
              text={tr("common.save")}
              className={scss.btn}
              disabled={!dirty}
              {...busyButtonProps(saving, () => void save())}
            />
          </div>
        )}
      </div>
    );
  }

  // The measured element wraps the card and is present in each state, including the spinner, so
  // the width can be known before the rows are drawn.
  return (
    <div ref={ref}>
      <SettingsCard
        icon="tags"
        title={tr("pages.company_settings.pst_card")}
        subtitle={tr("pages.company_settings.pst_description")}
      >
        {body}
      </SettingsCard>
    </div>
  );
}
