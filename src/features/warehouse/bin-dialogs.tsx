// Putting goods on a shelf and moving them to another cell: the place dialog lists what the
// warehouse holds off the shelves, the move dialog picks a target cell in any rack.
import { useCallback, useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asDouble, asInt, asIntOrNull, asString, type JsonMap, replyData } from "../../core/records/json.ts";
import { showAppAlert } from "../../kit/dialogs/app-dialog.tsx";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { FormButton, FormDialog, openFormDialog } from "../../kit/dialogs/form-dialog.tsx";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { tpmList } from "../../kit/readers/record-readers.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { binItems, moveCandidates } from "./map-model.ts";
import d from "./rack-drawer.module.css";
import css from "./warehouse.module.css";
import { wlGet, wlPost } from "./warehouse-api.ts";
import { CodeChip, WhActions, WhField, WhSearch } from "./warehouse-fields.tsx";
import { wlError } from "./wl-error.ts";
import { parseQuantity, wlNum, wlPlain } from "./wl-format.ts";

const keyOf = (l: JsonMap) => `${asInt(l.product_id)}:${asIntOrNull(l.product_variant_id) ?? 0}`;
const productText = (l: JsonMap) =>
  asString(l.variant_name)
    ? `${asString(l.product_name)} · ${asString(l.variant_name)}`
    : asString(l.product_name);

function useOpen() {
  const open = useMounted();
  return open;
}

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
  const open = useOpen();
  const [search, setSearch] = useState("");
  const [lines, setLines] = useState<JsonMap[]>([]);
  const [qty, setQty] = useState<Record<string, string>>({});
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const seq = useRef(0);

  const load = useCallback(
    async (text: string) => {
      const mine = ++seq.current;
      setLoading(true);
      const q: Record<string, string> = { warehouse_id: String(warehouseId) };
      if (text.trim()) q.search = text.trim();
      try {
        const r = await wlGet("/unplaced", q);
        if (!open.current || mine !== seq.current) return;
        setQty({});
        setLines(tpmList(r.data));
        setError(null);
      } catch (e) {
        if (!open.current || mine !== seq.current) return;
        setLines([]);
        setError(failText(e));
      }
      setLoading(false);
    },
    [warehouseId, open],
  );
  useEffect(() => {
    const timer = setTimeout(() => void load(search), search ? 300 : 0);
    return () => clearTimeout(timer);
  }, [search, load]);

  const place = async (line: JsonMap) => {
    const k = keyOf(line);
    const n = parseQuantity(qty[k] ?? wlNum(line.unplaced_quantity).replace(/,/g, ""));
    if (n === null) {
      await showAppAlert(tr("pages.warehouse_map.qty_invalid"));
      return;
    }
    setBusy((b) => new Set([...b, k]));
    try {
      await wlPost(`/bins/${binId}/place`, {
        product_id: asInt(line.product_id),
        product_variant_id: asIntOrNull(line.product_variant_id),
        quantity: n,
      });
      if (open.current) await load(search);
      await onPlaced();
    } catch (e) {
      if (open.current) await wlError(e);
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
                  const v = e.currentTarget.value;
                  setQty((x) => ({ ...x, [k]: v }));
                }}
              />
              <FormButton
                icon="download"
                title={`${tr("pages.warehouse_map.place_goods")} ${name}`}
                busy={busy.has(k)}
                onClick={() => void place(l)}
              />
            </div>
          );
        })
      )}
    </FormDialog>
  );
}

function WhCloseButton() {
  const close = useModalClose();
  return <FormButton kind="outlined" label={tr("common.close")} onClick={() => close()} />;
}

export function openPlaceDialog(p: {
  warehouseId: number;
  binId: number;
  binCode: string;
  onPlaced: () => Promise<void>;
}) {
  return openFormDialog<void>(tr("pages.warehouse_map.place_title"), 760, () => <PlaceDialog {...p} />, true);
}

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
  const open = useOpen();
  const startRack =
    rackId !== null && racks.some((r) => asInt(r.id) === rackId)
      ? rackId
      : racks[0]
        ? asInt(racks[0].id)
        : null;
  const [rack, setRack] = useState<number | null>(startRack);
  const [bins, setBins] = useState<JsonMap[]>([]);
  const [toBin, setToBin] = useState<number | null>(null);
  const [loadingBins, setLoadingBins] = useState(false);
  // The exact quantity of the line, not its three-decimal display.
  const [qty, setQty] = useState(wlPlain(asDouble(line.quantity)));
  const [notes, setNotes] = useState("");
  const [busy, setBusy] = useState(false);
  const current = useRef(rack);
  current.current = rack;

  useEffect(() => {
    if (rack === null) return;
    setLoadingBins(true);
    setBins([]);
    setToBin(null);
    void wlGet(`/racks/${rack}`)
      .then((r) => {
        if (!open.current || current.current !== rack) return;
        const c = moveCandidates(tpmList(replyData(r)?.bins), asInt(bin.id));
        setBins(c);
        setToBin(c[0] ? asInt(c[0].id) : null);
        setLoadingBins(false);
      })
      .catch(() => {
        if (open.current && current.current === rack) setLoadingBins(false);
      });
  }, [rack, bin, open]);

  const submit = async () => {
    if (toBin === null) {
      await showAppAlert(tr("pages.warehouse_map.pick_bin"));
      return;
    }
    const n = parseQuantity(qty);
    if (n === null) {
      await showAppAlert(tr("pages.warehouse_map.qty_invalid"));
      return;
    }
    setBusy(true);
    try {
      await wlPost("/bin-move", {
        from_bin_id: asInt(bin.id),
        to_bin_id: toBin,
        product_id: asInt(line.product_id),
        product_variant_id: asIntOrNull(line.product_variant_id),
        quantity: n,
        notes: notes === "" ? null : notes,
      });
      if (open.current) close(toBin);
    } catch (e) {
      if (!open.current) return;
      setBusy(false);
      await wlError(e);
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
          label={tr("pages.warehouse_map.move_to_bin")}
          hint={loadingBins ? tr("common.loading") : undefined}
          items={bins.map((b) => {
            const n = binItems(b).length;
            return {
              value: asInt(b.id),
              label: n ? `${asString(b.bin_code)} (${n} SKU)` : asString(b.bin_code),
            };
          })}
          value={toBin ?? undefined}
          onChanged={(v) => setToBin(v)}
        />
      </div>
      <WhField
        label={tr("pages.warehouse_map.move_qty")}
        num
        inputMode="decimal"
        value={qty}
        onChange={setQty}
      />
      <WhField label={tr("pages.warehouse_map.notes")} value={notes} onChange={setNotes} />
    </FormDialog>
  );
}

export function openMoveDialog(p: { bin: JsonMap; line: JsonMap; racks: JsonMap[]; rackId: number | null }) {
  return openFormDialog<number>(
    tr("pages.warehouse_map.move_title"),
    480,
    (close) => <MoveDialog {...p} close={close} />,
    true,
  );
}
