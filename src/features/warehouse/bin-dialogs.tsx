// Putting goods on a shelf and moving them to another cell: the place dialog lists what the
// warehouse holds off the shelves, the move dialog picks a target cell in any rack.
import { useEffect, useMemo, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asDouble, asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { FormButton, FormDialog } from "../../kit/dialogs/form-dialog.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { binItems, moveCandidates } from "./map-model.ts";
import d from "./rack-drawer.module.css";
import { useBinMove, usePlaceGoods, useRackBins, useUnplaced } from "./use-map-writes.ts";
import css from "./warehouse.module.css";
import { CodeChip, WhActions, WhField, WhSearch } from "./warehouse-fields.tsx";
import { wlError } from "./wl-error.ts";
import { parseQuantity, wlNum, wlPlain } from "./wl-format.ts";

/**
 * One key per product and variant, shared by the row, its typed quantity and its busy mark.
 * Product 9 without a variant gives "9:0", with variant 4 it gives "9:4".
 */
const keyOf = (l: JsonMap) => `${asInt(l.product_id)}:${asIntOrNull(l.product_variant_id) ?? 0}`;
const productText = (l: JsonMap) =>
  asString(l.variant_name)
    ? `${asString(l.product_name)} · ${asString(l.variant_name)}`
    : asString(l.product_name);

/**
 * A single shared array keeps its identity while cells are not ready, so the effect that watches
 * `bins` in the move dialog does not run again for yet another empty list.
 */
const NO_BINS: JsonMap[] = [];

/**
 * Gives a ref, not a boolean: callers read `.current` after an await to learn whether the dialog
 * is still there at that moment.
 */
function useOpen() {
  const open = useMounted();
  return open;
}

/**
 * Lists the unplaced goods and places them line by line without closing, so several products can
 * go to the same bin in one visit. The caller hears of each placing through `onPlaced`, not
 * through a dialog result.
 */
function PlaceDialog({
  warehouseId,
  binId,
  binCode,
  onPlaced,
}: {
  warehouseId: number;
  binId: number;
  binCode: string;
  onPlaced: () => Promise<void>;
}) {
  const ifShown = useIfShown();
  const open = useOpen();
  const [search, setSearch] = useState("");
  // The text the list is queried with; it trails `search`, which follows every keystroke.
  const [settled, setSettled] = useState("");
  // Holds only what the user typed. A line without an entry shows and sends its own unplaced
  // quantity, so emptying this map puts every line back to its default.
  const [qty, setQty] = useState<Record<string, string>>({});
  // A set of line keys rather than one flag, so a running request blocks only its own line's
  // button.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const found = useUnplaced(warehouseId, settled);
  const placing = usePlaceGoods(warehouseId, binId);
  // A failed read yields no lines, which lets the error text take the place of older rows. While a
  // new attempt runs, the loading text comes first.
  const lines: JsonMap[] = found.isError ? [] : (found.data ?? []);
  const error = found.isError ? failText(found.error) : null;
  const loading = found.isFetching;

  useEffect(() => {
    // Each keystroke cancels the timer before it, so "l" followed 100 ms later by "la" queries
    // only "la", 300 ms after the last key. An emptied box uses no delay and brings back the full
    // list at once.
    const timer = setTimeout(() => setSettled(search), search ? 300 : 0);
    return () => clearTimeout(timer);
  }, [search]);
  // each list read anew starts from the quantities it gives
  // biome-ignore lint/correctness/useExhaustiveDependencies: on each list that comes in only
  useEffect(() => {
    // Placeholder data is not a new list, so typed quantities survive until the real one arrives.
    // The effect hangs on the time of the read rather than on the data, so it also runs when a
    // read returns equal content. It clears the entries of all lines, not just the one placed.
    if (found.isSuccess && !found.isPlaceholderData) setQty({});
  }, [found.dataUpdatedAt]);

  // Checks the quantity, marks the line busy, sends it and then waits for the caller's refresh.
  // The line stays busy until that refresh is done as well.
  const place = async (line: JsonMap) => {
    const k = keyOf(line);
    // Falls back to the same text the input shows. The commas of the formatted number must go
    // first, because the parser reads a comma as the decimal mark: "1,200" left as it is would not
    // mean twelve hundred.
    const n = parseQuantity(qty[k] ?? wlNum(line.unplaced_quantity).replace(/,/g, ""));
    if (n === null) {
      await ifShown.showAppAlert(tr("pages.warehouse_map.qty_invalid"));
      return;
    }
    // Built from the latest state into a new set, so two lines placed at nearly the same time do
    // not erase each other's mark, and React sees a changed value.
    setBusy((b) => new Set([...b, k]));
    try {
      await placing.mutateAsync({
        product_id: asInt(line.product_id),
        product_variant_id: asIntOrNull(line.product_variant_id),
        quantity: n,
      });
      // Sits inside the `try`, so a rejected refresh is reported the same way as a refused
      // placing.
      await onPlaced();
    } catch (e) {
      // Once the dialog is closed the failure is not shown, as there is no dialog left for it to
      // belong to.
      if (open.current) await wlError(ifShown, e);
    } finally {
      setBusy((b) => new Set([...b].filter((x) => x !== k)));
    }
  };

  return (
    <FormDialog
      title={
        <>
          {tr("pages.warehouse_map.place_title")} <CodeChip code={binCode} />
        </>
      }
      actions={<WhCloseButton />}
    >
      <p className={css.hint}>{tr("pages.warehouse_map.place_hint")}</p>
      <WhSearch hint={tr("pages.warehouse_map.place_search")} value={search} onChange={setSearch} />
      <div className={`${d.placeRow} ${d.placeHead}`}>
        <span>{tr("pages.warehouse_map.col_product")}</span>
        <span>SKU</span>
        <span className={d.right}>{tr("pages.warehouse_map.col_unplaced")}</span>
        <span className={d.right}>{tr("pages.warehouse_map.col_place_qty")}</span>
        <span />
      </div>
      {loading && lines.length === 0 ? (
        <p className={css.center}>{tr("common.loading")}</p>
      ) : error ? (
        <p className={css.muted}>{error}</p>
      ) : lines.length === 0 ? (
        <p className={css.center}>{tr("pages.warehouse_map.nothing_unplaced")}</p>
      ) : (
        lines.map((l) => {
          const k = keyOf(l);
          const name = productText(l);
          return (
            <div key={k} className={d.placeRow}>
              <span className={css.tileText}>
                <span>{name}</span>
                {asString(l.category_name) && <span className={css.small}>{asString(l.category_name)}</span>}
              </span>
              <span className={css.ellipsis}>{asString(l.product_sku)}</span>
              <strong className={d.right}>{wlNum(l.unplaced_quantity)}</strong>
              <input
                className={`${css.input} ${css.num}`}
                inputMode="decimal"
                aria-label={`${tr("pages.warehouse_map.col_place_qty")} ${name}`}
                data-key={`wm-place-qty-${k}`}
                value={qty[k] ?? wlNum(l.unplaced_quantity).replace(/,/g, "")}
                onChange={(e) => {
                  // Read before the state update, because React may run the updater after the
                  // event has finished, when `currentTarget` is no longer set.
                  const v = e.currentTarget.value;
                  setQty((x) => ({ ...x, [k]: v }));
                }}
              />
              <FormButton
                icon="download"
                title={`${tr("pages.warehouse_map.place_goods")} ${name}`}
                busy={busy.has(k)}
                onClick={() => void place(l)}
                dataKey={`wm-place-btn-${k}`}
              />
            </div>
          );
        })
      )}
    </FormDialog>
  );
}

/**
 * Gets its close function from the dialog host, which is why `PlaceDialog` needs no `close` prop.
 */
function WhCloseButton() {
  const close = useModalClose();
  return <FormButton kind="outlined" label={tr("common.close")} onClick={() => close()} />;
}

/**
 * Resolves without a value; anything the caller has to reload belongs in `onPlaced`, which runs
 * after each successful placing.
 */
export function openPlaceDialog(
  ifShown: IfShown,
  p: {
    warehouseId: number;
    binId: number;
    binCode: string;
    onPlaced: () => Promise<void>;
  },
) {
  return ifShown.openFormDialog<void>(
    tr("pages.warehouse_map.place_title"),
    760,
    () => <PlaceDialog {...p} />,
    true,
  );
}

/**
 * Moves one line of a bin to a cell of a chosen rack. Picking a rack reads its cells, the cells
 * set the default target, and a successful move closes the dialog with the target's id.
 */
function MoveDialog({
  bin,
  line,
  racks,
  rackId,
  close,
}: {
  bin: JsonMap;
  line: JsonMap;
  racks: JsonMap[];
  rackId: number | null;
  close: (toBin?: number) => void;
}) {
  const ifShown = useIfShown();
  const open = useOpen();
  // The given rack counts only if it is in the list. With racks 3 and 5, a `rackId` of 5 starts at
  // 5, while 8 or null starts at 3; with no racks there is no selection.
  const startRack =
    rackId !== null && racks.some((r) => asInt(r.id) === rackId)
      ? rackId
      : racks[0]
        ? asInt(racks[0].id)
        : null;
  const [rack, setRack] = useState<number | null>(startRack);
  const [toBin, setToBin] = useState<number | null>(null);
  // The exact quantity of the line, not its three-decimal display.
  const [qty, setQty] = useState(wlPlain(asDouble(line.quantity)));
  const [notes, setNotes] = useState("");
  const cells = useRackBins(rack);
  const moving = useBinMove();
  const busy = moving.isPending;
  // A read still in flight counts as not ready even if older data is at hand, so cells are offered
  // only once the current read has finished.
  const ready = cells.isSuccess && !cells.isFetching;
  const bins = useMemo(
    () => (ready && cells.data ? moveCandidates(cells.data, asInt(bin.id)) : NO_BINS),
    [ready, cells.data, bin],
  );
  const loadingBins = cells.isFetching;

  // a rack's cells, once read, offer their first as the target
  useEffect(() => {
    // Changing the rack first empties `bins`, which clears the target, and then the new cells set
    // their first one. A target from the previous rack therefore cannot linger. A reread of the
    // same rack also returns the choice to the first cell if it yields a new list.
    setToBin(bins[0] ? asInt(bins[0].id) : null);
  }, [bins]);

  // Both checks come before any request and leave the form as typed. While cells are loading there
  // is no target, so a submit then asks for a bin instead of sending.
  const submit = async () => {
    if (toBin === null) {
      await ifShown.showAppAlert(tr("pages.warehouse_map.pick_bin"));
      return;
    }
    const n = parseQuantity(qty);
    if (n === null) {
      await ifShown.showAppAlert(tr("pages.warehouse_map.qty_invalid"));
      return;
    }
    try {
      // The variant goes as null for a product without one, and empty notes go as null rather than
      // as an empty string.
      await moving.mutateAsync({
        from_bin_id: asInt(bin.id),
        to_bin_id: toBin,
        product_id: asInt(line.product_id),
        product_variant_id: asIntOrNull(line.product_variant_id),
        quantity: n,
        notes: notes === "" ? null : notes,
      });
      // Reached only after the server accepts. A refusal skips it, so the dialog stays open with
      // its input.
      close(toBin);
    } catch (e) {
      if (open.current) await wlError(ifShown, e);
    }
  };

  return (
    <FormDialog
      title={tr("pages.warehouse_map.move_title")}
      actions={
        <WhActions
          busy={busy}
          close={() => close()}
          save={() => void submit()}
          saveLabel={tr("pages.warehouse_map.move_submit")}
          saveIcon="right-left"
          saveKey="wm-move-submit"
        />
      }
    >
      <strong>{asString(line.product_name)}</strong>
      <span className={css.small}>
        {`${tr("pages.warehouse_map.move_from")}:`} <CodeChip code={asString(bin.bin_code)} />{" "}
        {`· ${tr("pages.warehouse_map.available")}: ${wlNum(line.quantity)}`}
      </span>
      <div className={css.pair}>
        <AppSelect<number>
          label={tr("pages.warehouse_map.move_to_rack")}
          items={racks.map((r) => ({
            value: asInt(r.id),
            label: asString(r.rack_name)
              ? `${asString(r.rack_code)} · ${asString(r.rack_name)}`
              : asString(r.rack_code),
          }))}
          value={rack ?? undefined}
          onChanged={(v) => setRack(v)}
        />
        <AppSelect<number>
          key={`wm-move-bin-${rack}-${bins.length}-${loadingBins}`}
          dataKey={`wm-move-bin-${rack}-${bins.length}-${loadingBins}`}
          label={tr("pages.warehouse_map.move_to_bin")}
          hint={loadingBins ? tr("common.loading") : undefined}
          items={bins.map((b) => {
            const n = binItems(b).length;
            return {
              value: asInt(b.id),
              label: n ? `${asString(b.bin_code)} (${countText(n)} SKU)` : asString(b.bin_code),
            };
          })}
          value={toBin ?? undefined}
          onChanged={(v) => setToBin(v)}
        />
      </div>
      <WhField
        label={tr("pages.warehouse_map.move_qty")}
        dataKey="wm-move-qty"
        num
        inputMode="decimal"
        value={qty}
        onChange={setQty}
      />
      <WhField label={tr("pages.warehouse_map.notes")} value={notes} onChange={setNotes} />
    </FormDialog>
  );
}

/**
 * Resolves with the id of the bin the goods went to. Cancelling calls `close` without an id, so a
 * caller has to handle a missing result.
 */
export function openMoveDialog(
  ifShown: IfShown,
  p: { bin: JsonMap; line: JsonMap; racks: JsonMap[]; rackId: number | null },
) {
  return ifShown.openFormDialog<number>(
    tr("pages.warehouse_map.move_title"),
    480,
    (close) => <MoveDialog {...p} close={close} />,
    true,
  );
}
