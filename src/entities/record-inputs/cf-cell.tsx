// The value cells of custom-form fields: one stored value as a view, compact (list cells, cards)
// or full (the record view), with the one-line summary and the table of line items and the
// server pictures. Cells never change a value; they copy links and download files.
import { type CSSProperties, type ReactNode, useState } from "react";
import { serverBaseUrl, serverFileUrl } from "../../core/api/server-address.ts";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asBool, asDouble, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";
import { cfLineRows, cfLineTotal, cfProductLines } from "../../lib/formula/cf-formula.ts";
import { CfTreeNode, cfRangeText, cfTreeSummary } from "../custom-fields/index.ts";
import {
  CF_NUMERIC_TYPES,
  type CfLabels,
  type CfLineColumn,
  type CustomFormField,
  cfFmtMoney,
  cfFmtNum,
  cfFormatNumber,
  cfIsEmpty,
} from "../custom-forms/index.ts";
import { CfChip, CfLink, CfStatusPill, CfUserChip, Glyph, GlyphLink, Muted } from "./cf-chips.tsx";
import { cfDownloadFile } from "./cf-file-download.ts";
import { cfMapLink } from "./cf-map-hosts.ts";
import { cfProductTotals } from "./cf-product-model.ts";
import { cfFmtDateTime, cfParseColor } from "./cf-values.ts";
import css from "./record-inputs.module.css";

/**
 * Wraps a lone stored value as a one-item list, so the cases for several values also accept a bare
 * one: 7 becomes [7], while an array passes through unchanged. Null would become [null], which is
 * why cfCell turns empty values away first.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [v]);
const text = (v: unknown) => asString(v);

/** Whether an address lies on the server's own origin (pictures from elsewhere are not loaded). */
export function cfSameOrigin(url: string): boolean {
  try {
    const base = new URL(serverBaseUrl());
    // A relative address such as "/a.png" resolves against the base and so takes the server's
    // origin. An absolute one must match it in scheme, host and port.
    return new URL(url, base).origin === base.origin;
  } catch {
    // new URL throws on a malformed address or base; that counts as foreign, so the picture is not
    // requested.
    return false;
  }
}

/** A picture of the server, size × size; other origins and failed loads show the image icon. */
export function CfThumb({ url, size = 36 }: { url: string; size?: number }) {
  // The origin check must run on the same resolved address that the img requests, not on the raw
  // one passed in.
  const abs = serverFileUrl(url);
  const own = cfSameOrigin(abs);
  // Set by the img's onError. It swaps the img for the icon, so the browser's broken-image mark
  // does not stay.
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { width: size, height: size };
  return (
    <span className={css.thumb} style={box}>
      {own && !failed ? (
        <img src={abs} alt="" loading="lazy" referrerPolicy="no-referrer" onError={() => setFailed(true)} />
      ) : (
        <span className={css.muted} style={{ fontSize: size * 0.55 }}>
          <Glyph cp={0xf03e} />
        </span>
      )}
    </span>
  );
}

/**
 * Function form for code that builds nodes outside JSX. Without a size it passes undefined, so the
 * component's default of 36 applies.
 */
export function cfThumb(url: string, opts: { size?: number } = {}): ReactNode {
  return <CfThumb url={url} size={opts.size} />;
}

/**
 * With `full` the text is not clamped and `n` has no effect; otherwise `n` chooses between the two
 * clamp classes.
 */
function clamp(t: string, n: 2 | 4, full: boolean): ReactNode {
  return <span className={full ? css.free : n === 2 ? css.clamp2 : css.clamp4}>{t}</span>;
}

/** The one-line text of a line items value: "3 rows · 1,250.5 USD"; "" without rows. */
export function cfLinesSummary(field: CustomFormField, value: unknown): string {
  const rows = cfLineRows(value);
  if (rows.length === 0) return "";
  let t = trp("pages.custom_form_view.lines_rows", rows.length);
  const total = cfLineTotal(field, value);
  // Tested against null, so a total of 0 is still shown; only a field without a total leaves this
  // part out.
  if (total !== null) t += ` · ${cfFmtMoney(total, lineCurrency(field))}`;
  return t;
}

function lineCurrency(field: CustomFormField): string | null {
  const c = field.options.currency;
  // An empty or non-string option becomes null, so the amount is formatted as one without a
  // currency.
  return typeof c === "string" && c !== "" ? c : null;
}

/** The display text of one line cell. */
export function cfLineCellText(col: CfLineColumn, row: JsonMap, labels: CfLabels): string {
  const x = row[col.key];
  // Only null, undefined and "" give a blank cell; 0 and false go on to the formatter of their
  // column type.
  if (x === null || x === undefined || x === "") return "";
  switch (col.type) {
    case "relation": {
      // A row can carry the label beside the id: for a column keyed "item" it is read from
      // "item__label". Only when that is null or undefined is the id looked up through
      // labels.relLabel.
      const l = row[`${col.key}__label`];
      return l !== null && l !== undefined ? text(l) : labels.relLabel(x);
    }
    case "money":
      // Money cells are formatted without a currency; the currency from the field's options is put
      // on the total.
      return cfFmtMoney(x);
    case "number":
    case "decimal":
      return cfFmtNum(x);
    case "checkbox":
      return asBool(x) ? "✓" : "";
    default:
      return text(x);
  }
}

/**
 * Draws one table row per stored line and one column per entry of field.lineColumns, with the cell
 * texts from cfLineCellText. Keys in a row that have no column are not shown. The total below
 * comes from cfLineTotal on the stored value, not from the displayed texts, and is left out when
 * it is null.
 */
export function CfLinesTable({
  field,
  value,
  labels,
}: {
  field: CustomFormField;
  value: unknown;
  labels: CfLabels;
}) {
  const rows = cfLineRows(value);
  if (rows.length === 0) return <Muted text="—" />;
  const cols = field.lineColumns;
  const total = cfLineTotal(field, value);
  return (
    <div className={css.scrollX}>
      <table className={css.linesTable}>
        <thead>
          <tr>
            {cols.map((c) => (
              <th key={c.key}>{c.label}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => (
            // Rows carry no id: their position is what they are.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <tr key={i}>
              {cols.map((c) => (
                <td key={c.key} className={CF_NUMERIC_TYPES.has(c.type) ? css.num : undefined}>
                  {cfLineCellText(c, r, labels)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {total !== null ? (
        <p className={css.bold} style={{ margin: "6px 0 0" }}>
          {tr("pages.custom_form_view.total")}: {cfFmtMoney(total, lineCurrency(field))}
        </p>
      ) : null}
    </div>
  );
}

export function cfLinesTable(field: CustomFormField, value: unknown, labels: CfLabels): ReactNode {
  return <CfLinesTable field={field} value={value} labels={labels} />;
}

function stars(field: CustomFormField, value: unknown): ReactNode {
  // The number of stars comes from the field's options and is kept between 1 and 10: a max of 0 or
  // -3 falls back to 5, and 25 is cut to 10.
  let count = asInt(field.options.max, 5);
  if (count < 1) count = 5;
  if (count > 10) count = 10;
  // Star i stands for the rating i + 1. With a rating of 3 out of 5, indexes 0 to 2 are solid and
  // coloured, and 3 and 4 are outlined and muted.
  const rating = asInt(value);
  return (
    <span className={css.row} role="img" aria-label={`${rating} / ${countText(count)}`}>
      {Array.from({ length: count }, (_, i) => (
        <Glyph
          // biome-ignore lint/suspicious/noArrayIndexKey: stars are positions
          key={i}
          cp={0xf005}
          regular={i + 1 > rating}
          style={{ fontSize: "0.875rem", color: i + 1 <= rating ? SIGNAL_COLOURS.warning : "var(--t-muted)" }}
        />
      ))}
    </span>
  );
}

function productChips(field: CustomFormField, value: unknown, labels: CfLabels, full: boolean): ReactNode {
  const lines = cfProductLines(value);
  if (lines.length === 0) return <Muted text="—" />;
  // The compact view stops at four chips and counts the rest: 7 lines give four chips and "+3".
  const shown = full ? lines : lines.slice(0, 4);
  // Quantities are hidden only when with_qty is present and reads as false. A field that lacks the
  // option keeps them.
  const noQty =
    field.options.with_qty !== null &&
    field.options.with_qty !== undefined &&
    !asBool(field.options.with_qty);
  // Computed from the whole value rather than from `shown`, so the compact view still totals the
  // lines it leaves out. Each total becomes one tag keyed by its currency.
  const totals = cfProductTotals(value, labels);
  return (
    <span className={css.wrap}>
      {shown.map((l, i) => {
        // A product that the labels do not know has no name here, and its chip falls back to the
        // id, such as "#12".
        const name = asString(labels.product.get(l.product_id)?.name);
        // A quantity of 1 is left unsaid; 3 gives the suffix "×3".
        const suffix = noQty || l.qty === 1 ? undefined : `×${cfFormatNumber(l.qty)}`;
        return (
          <CfChip
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are positions
            key={i}
            label={name !== "" ? name : `#${l.product_id}`}
            icon={<Glyph cp={0xf466} />}
            suffix={suffix}
          />
        );
      })}
      {lines.length > shown.length ? <Muted text={`+${countText(lines.length - shown.length)}`} /> : null}
      {totals.map((t) => (
        <span
          key={t.currency}
          className={css.tag}
          style={{ "--cf-c": SIGNAL_COLOURS.positive } as CSSProperties}
        >
          {cfFmtMoney(t.amount, t.currency)}
        </span>
      ))}
    </span>
  );
}

/**
 * Shared by the contact and user cases, which differ in the lookup passed as `name` and in the
 * chip. Ids are not deduplicated, so the position serves as the key.
 */
function idChips(ids: unknown[], name: (id: unknown) => string, user: boolean): ReactNode {
  return (
    <span className={css.wrap}>
      {ids.map((id, i) =>
        user ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a stored list may repeat an id
          <CfUserChip key={i} name={name(id)} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a stored list may repeat an id
          <CfChip key={i} label={name(id)} icon={<Glyph cp={0xf007} />} />
        ),
      )}
    </span>
  );
}

/** The view of one stored value of a field: compact by default, `full` for the record view. */
export function cfCell(
  field: CustomFormField,
  value: unknown,
  labels: CfLabels,
  opts: { full?: boolean } = {},
): ReactNode {
  const full = opts.full ?? false;
  // Runs before the switch, so the cases below deal only with values that cfIsEmpty lets through.
  // Several still check the shape, since a filled value may lack the part they need.
  if (cfIsEmpty(value)) return <Muted text="—" />;
  // The text form serves the single-text cases. Cases for lists, maps and numbers read `value`
  // itself.
  const v = text(value);
  switch (field.fieldType) {
    case "textarea":
      // The compact text is cut before it is clamped to two lines, which keeps long texts out of
      // list cells: 81 characters become 80 and "…", while exactly 80 stay whole.
      return full ? (
        <span className={css.free}>{v}</span>
      ) : (
        clamp(v.length > 80 ? `${v.slice(0, 80)}…` : v, 2, false)
      );
    case "url":
      return <CfLink text={v} link={v} />;
    case "email":
      // The cell shows the bare address; the mailto: prefix is only in the link, as tel: is for
      // phones.
      return <CfLink text={v} link={`mailto:${v}`} />;
    case "phone":
      return <CfLink text={v} link={`tel:${v}`} />;
    case "checkbox":
      // An unchecked box looks the same as an empty value: both show the dash.
      return asBool(value) ? (
        <Glyph cp={0xf00c} style={{ fontSize: "1.0625rem", color: SIGNAL_COLOURS.positive }} />
      ) : (
        <Muted text="—" />
      );
    case "select":
    case "radio":
      return clamp(field.choiceLabel(v), 2, full);
    case "status":
      return <CfStatusPill field={field} value={v} />;
    case "multiselect":
      return clamp(
        list(value)
          .map((x) => field.choiceLabel(text(x)))
          .join(", "),
        4,
        full,
      );
    case "money":
      // The currency is added only in the full view; the compact one shows the bare amount.
      return <span>{cfFmtMoney(value, full ? field.currency : null)}</span>;
    case "decimal":
      return <span>{cfFmtMoney(value)}</span>;
    case "number":
      return <span>{cfFmtNum(value)}</span>;
    case "range":
      return <span>{cfRangeText(value, field.rangeUnit, { fmt: (n) => cfFormatNumber(n) })}</span>;
    case "tree":
      // The tree is parsed from the field's options on every call, then the value is summarised
      // against it.
      return clamp(
        cfTreeSummary(CfTreeNode.parse(field.options), value, tr("pages.products_all.tree_all")),
        4,
        full,
      );
    case "currency":
      return <span className={css.tag}>{v}</span>;
    case "gps": {
      // Compared with null and undefined rather than by truthiness, because latitude 0 is a real
      // place.
      if (!isJsonMap(value) || value.lat === null || value.lat === undefined) return <Muted text="—" />;
      // The map link gets the unrounded numbers; only the shown text is rounded to five decimals,
      // so 40.1234567 reads 40.12346.
      const lat = asDouble(value.lat);
      const lng = asDouble(value.lng);
      return (
        <GlyphLink cp={0xf3c5} onClick={(ifShown) => void ifShown.cfOpenUrl(cfMapLink(lat, lng))}>
          {`${lat.toFixed(5)}, ${lng.toFixed(5)}`}
        </GlyphLink>
      );
    }
    case "image": {
      const url = isJsonMap(value) ? text(value.url) : "";
      return url ? cfThumb(url, { size: full ? 120 : 36 }) : <Muted text="—" />;
    }
    case "gallery": {
      // Entries that are not maps are dropped before anything is counted or drawn. A single stored
      // map works too, through `list`.
      const maps = list(value).filter(isJsonMap);
      if (full)
        return (
          <span className={css.wrap} style={{ gap: 6 }}>
            {maps
              .filter((m) => text(m.url) !== "")
              .map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: pictures are positions
                <CfThumb key={i} url={text(m.url)} size={84} />
              ))}
          </span>
        );
      // The compact view shows the first picture and counts the others: three entries give one
      // thumbnail and "+2".
      const first = maps[0] ? text(maps[0].url) : "";
      return (
        <span className={css.row} style={{ gap: 6 }}>
          {first ? cfThumb(first) : null}
          {maps.length > 1 ? <Muted text={`+${countText(maps.length - 1)}`} /> : null}
        </span>
      );
    }
    case "file": {
      if (!isJsonMap(value) || text(value.url) === "") return <Muted text="—" />;
      const url = text(value.url);
      // A missing name stays "" for the download call, while the link shows the translated word
      // for a file instead.
      const name = value.name === null || value.name === undefined ? "" : text(value.name);
      return (
        <GlyphLink cp={0xf0c6} onClick={(ifShown) => void cfDownloadFile(ifShown, url, name, ifShown.shown)}>
          <span className={css.one}>{name || tr("pages.custom_form_view.file")}</span>
        </GlyphLink>
      );
    }
    case "relation":
      // relLabel is passed on without its object, so it must not depend on `this`; map also hands
      // it the index and the array. The lookups given to idChips are detached in the same way.
      return clamp(list(value).map(labels.relLabel).join(", "), 4, full);
    case "product":
      return productChips(field, value, labels, full);
    case "lines": {
      // The table draws its own dash when there are no rows. The summary returns "" for that, so
      // the compact path has to add the dash.
      if (full) return cfLinesTable(field, value, labels);
      const s = cfLinesSummary(field, value);
      return s ? <span className={css.one}>{s}</span> : <Muted text="—" />;
    }
    case "contact":
      return idChips(list(value), labels.contactName, false);
    case "user":
      return idChips(list(value), labels.userName, true);
    case "rating":
      return stars(field, value);
    case "color":
      // An unreadable colour leaves the swatch transparent, but the stored text is still shown
      // beside it.
      return (
        <span className={css.row} style={{ gap: 6 }}>
          <span className={css.swatch} style={{ background: cfParseColor(v) ?? "transparent" }} />
          <Muted text={v} />
        </span>
      );
    case "date":
      return <span>{cfFmtDateTime(v, false)}</span>;
    case "datetime":
      return <span>{cfFmtDateTime(v, true)}</span>;
    default:
      // Types without a case of their own land here and show their stored text, so a new field
      // type is displayed as plain text until it gets a case.
      return clamp(v, 2, full);
  }
}

/** `cfCell` as a component. */
export function CfCell(p: { field: CustomFormField; value: unknown; labels: CfLabels; full?: boolean }) {
  return <>{cfCell(p.field, p.value, p.labels, { full: p.full })}</>;
}
