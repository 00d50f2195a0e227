// The objects (products) linked to a contact: as its attached client, a co-owner, a buyer or a
// tenant. An object is created here through the product form, linked to the contact.
import { useState } from "react";
import { serverFileUrl } from "../../core/api/server-address.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { openProductForm, showProductDetailById } from "../../entities/openers/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { objectPrice } from "./profile-format.ts";
import css from "./profiles.module.css";
import { profileQueries } from "./profiles-api.ts";
import { useTabRead } from "./use-tab-read.ts";

/**
 * Label and colour by the row's stock_status. The labels are functions so that tr runs at each
 * drawing and follows the current language; plain strings would be fixed when the module loads. A
 * status without an entry here is still shown, by its raw text.
 */
const STOCK: Record<string, [() => string, string]> = {
  in_stock: [() => tr("cobj.stock_in_stock"), SIGNAL_COLOURS.positive],
  out_of_stock: [() => tr("cobj.stock_out_of_stock"), "var(--t-muted)"],
  pre_order: [() => tr("cobj.stock_pre_order"), "var(--t-muted)"],
  discontinued: [() => tr("cobj.stock_discontinued"), "var(--t-muted)"],
  reserved: [() => tr("cobj.stock_reserved"), SIGNAL_COLOURS.warning],
  sold: [() => tr("cobj.stock_sold"), MARK_HUES.violetDeep],
};

/** The chips beside an object's name. */
export function objectChips(row: JsonMap, contactId: number): string[] {
  const out: string[] = [];
  const owner = asInt(row.contact_id);
  // An owner of 0 counts as no owner and gives no chip. For another owner the chip shows unless
  // co_client is exactly false, so a missing co_client still counts as co-ownership: seen from
  // contact 5, a row with contact_id 6 alone gets the chip, and with co_client false it does not.
  if (owner !== 0 && owner !== contactId && row.co_client !== false) out.push(tr("cobj.co_owner"));
  // The deal is judged apart from the ownership, so one row may carry both a co-owner and a tenant
  // chip. Any other deal_link adds nothing.
  const link = asString(row.deal_link);
  if (link === "sale") out.push(tr("cobj.deal_buyer"));
  if (link === "rental") out.push(tr("cobj.deal_tenant"));
  return out;
}

/**
 * The cut is at 90 characters with no ellipsis: a text of 91 loses its last one, a text of 90
 * stays whole. An empty result makes the name block leave the line out.
 */
export const objectDescription = (row: JsonMap) => asString(row.short_description).slice(0, 90);
/**
 * Only an explicit 0 or false counts as inactive. A row without is_active is taken as active and
 * gets no note.
 */
export const objectInactive = (row: JsonMap) => row.is_active === 0 || row.is_active === false;

/**
 * Prefers the small thumbnail and falls back to the full image path. With no path, or once the
 * image fails to load, the building icon takes its place, so a broken image is not left in the
 * row. The failure is remembered per row, as each row has its own Thumb.
 */
function Thumb({ row }: { row: JsonMap }) {
  const path = asString(row.primary_image_thumb) || asString(row.primary_image);
  const [failed, setFailed] = useState(false);
  return (
    <span className={css.thumb}>
      {path && !failed ? (
        <img src={serverFileUrl(path)} alt="" onError={() => setFailed(true)} />
      ) : (
        <FaIcon name="building" />
      )}
    </span>
  );
}

/**
 * Three cases: no status gives a dash, a status listed in STOCK its translated pill, and any other
 * its raw text in a muted pill. The inactive note is added after any of the three, since it comes
 * from is_active and not from the stock status.
 */
function StatusBlock({ row }: { row: JsonMap }) {
  const s = asString(row.stock_status);
  const known = STOCK[s];
  return (
    <span className={css.dline}>
      {s === "" ? (
        <span className={css.muted}>—</span>
      ) : known ? (
        <Pill label={known[0]()} color={known[1]} />
      ) : (
        <Pill label={s} color="var(--t-muted)" />
      )}
      {objectInactive(row) && <span className={css.small}>({tr("cobj.inactive")})</span>}
    </span>
  );
}

/** Opens the object's quick detail sheet; the tab does not reload afterwards. */
function OpenButton({ row }: { row: JsonMap }) {
  // Each button takes its own handle on the view. The signal is asked for at the press and handed
  // to the opener, so a sheet that is still loading can be dropped when the tab goes away.
  const ifShown = useIfShown();
  return (
    <IconTextButton
      icon="up-right-from-square"
      text={tr("cobj.open")}
      className={css.btnOutline}
      onClick={() => void showProductDetailById(ifShown, asInt(row.id), ifShown.signal())}
    />
  );
}

/**
 * Used by both the table and the cards, so the chips and the description stay alike in the two
 * layouts. The chip text serves as the React key, which works because objectChips adds a given
 * label at most once per row.
 */
function NameBlock({ row, contactId }: { row: JsonMap; contactId: number }) {
  return (
    <div style={{ minWidth: 0 }}>
      <div className={css.dline} style={{ color: "var(--t-text)" }}>
        <b>{asString(row.product_name)}</b>
        {objectChips(row, contactId).map((c) => (
          <Pill key={c} label={c} color="var(--t-accent)" />
        ))}
      </div>
      {objectDescription(row) && <div className={css.small}>{objectDescription(row)}</div>}
    </div>
  );
}

/** The label a new object names its contact by: first and last name, none when both are empty. */
export function objectContactLabel(raw: JsonMap): string | null {
  // Trimming the joined text covers a missing half: "Ann" with no last name gives "Ann " and then
  // "Ann". With both empty only the blank between them is left, which trims to an empty string and
  // becomes null.
  return `${asString(raw.first_name)} ${asString(raw.last_name)}`.trim() || null;
}

/**
 * The objects of `contactId`. An `embedded` tab sits in a page that scrolls and refreshes as a
 * whole, so it offers no refresh of its own.
 */
export function ContactObjectsTab({
  contactId,
  contactRaw,
  embedded,
}: {
  contactId: number;
  /**
   * Read only for the name given to a new object; the list itself is loaded by contactId.
   */
  contactRaw: JsonMap;
  embedded: boolean;
}) {
  const ifShown = useIfShown();
  const app = useAppState();
  // The layout follows the tab's own width, not the window's: a table from 760 up, cards below. A
  // width not yet known counts as 0 and so gives cards. The ref sits on the outer div, which is
  // drawn in every state, so the measured element stays the same while spinner, error and list
  // change places.
  const [ref, width] = useOwnWidth("profiles.contact-objects-tab");
  // One reload serves the create button, the refresh button and the pull gesture.
  const { q, reload } = useTabRead(profileQueries.objects(contactId));
  let body: React.ReactNode;
  // isFetching is tested as well as isPending, so a repeated read also replaces the list with the
  // spinner. This test comes before the error one, so a retry after a failure shows the spinner
  // and not the old message.
  if (q.isFetching || q.isPending) body = <Spinner look="tinted" named="ring" boxClassName={css.center} />;
  else if (q.error) body = <div className={`${css.center} ${css.muted}`}>{tr("cobj.load_failed")}</div>;
  else {
    // From here the read has succeeded; the empty array only covers absent data and leads to the
    // "empty" message.
    const items = q.data ?? [];
    const section = (
      <div className={css.section}>
        <div className={css.head}>
          <div>
            <div className={css.headTitle}>
              <FaIcon name="building" />
              {tr("cobj.title")}
              <span className={css.muted}>{countText(items.length)}</span>
            </div>
            <div className={css.small} style={{ fontSize: "0.8125rem" }}>
              {tr("cobj.subtitle")}
            </div>
          </div>
          <span className={css.dline}>
            {app.can("products.create") && (
              <button
                type="button"
                className={css.btn}
                data-key="cobj-create"
                onClick={() =>
                  void openProductForm(ifShown, {
                    contactId,
                    contactLabel: objectContactLabel(contactRaw),
                  }).then((saved) => saved && reload())
                }
              >
                <FaIcon name="plus" />
                {tr("cobj.create")}
              </button>
            )}
            {!embedded && (
              <IconButton
                icon="rotate-right"
                label={tr("common.refresh")}
                className={css.btnOutline}
                onClick={reload}
              />
            )}
          </span>
        </div>
        {items.length === 0 ? (
          <div className={css.center}>
            <FaIcon name="building" style={{ fontSize: "1.75rem" }} />
            <div>{tr("cobj.empty")}</div>
          </div>
        ) : (width ?? 0) >= 760 ? (
          <div className={css.tableWrap}>
            <table className={css.table} aria-label={tr("cobj.title")}>
              <thead>
                <tr>
                  <th style={{ width: 56 }} />
                  <th>{tr("cobj.col_name")}</th>
                  <th>{tr("cobj.col_sku")}</th>
                  <th>{tr("cobj.col_category")}</th>
                  <th>{tr("cobj.col_price")}</th>
                  <th>{tr("cobj.col_status")}</th>
                  <th style={{ width: 110 }} />
                </tr>
              </thead>
              <tbody>
                {items.map((r) => (
                  <tr key={asString(r.id)}>
                    <td>
                      <Thumb row={r} />
                    </td>
                    <td>
                      <NameBlock row={r} contactId={contactId} />
                    </td>
                    <td>{asString(r.sku) || "—"}</td>
                    <td>{asString(r.category_name) || "—"}</td>
                    <td style={{ whiteSpace: "nowrap" }}>{objectPrice(r)}</td>
                    <td>
                      <StatusBlock row={r} />
                    </td>
                    <td style={{ textAlign: "end" }}>
                      <OpenButton row={r} />
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        ) : (
          <div className={css.list}>
            {items.map((r) => (
              <div
                key={asString(r.id)}
                className={css.dcard}
                style={{ justifyContent: "flex-start", flexWrap: "nowrap" }}
              >
                <Thumb row={r} />
                <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
                  <NameBlock row={r} contactId={contactId} />
                  <div className={css.small}>
                    {[asString(r.sku), asString(r.category_name), objectPrice(r)].filter(Boolean).join(" · ")}
                  </div>
                  <StatusBlock row={r} />
                  <span>
                    <OpenButton row={r} />
                  </span>
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
    );
    // a tab of its own (not inside a scrolling profile) loads again when pulled down
    body = embedded ? section : <PullArea onPull={reload}>{section}</PullArea>;
  }
  return <div ref={ref}>{body}</div>;
}
