// The objects (products) linked to a contact: as its attached client, a co-owner, a buyer or a
// tenant. An object is created here through the product form, linked to the contact.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { serverFileUrl } from "../../core/api/server-address.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { openProductForm, showProductDetailById } from "../../entities/openers/index.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { objectPrice } from "./profile-format.ts";
import { Pill, Spinner } from "./profile-parts.tsx";
import css from "./profiles.module.css";
import { fetchContactObjects, profileKeys } from "./profiles-api.ts";

/** The text of a key, or the Armenian default when no dictionary has it. */
const ot = (key: string, hy: string) => {
  const t = tr(`cobj.${key}`);
  return t === `cobj.${key}` ? hy : t;
};

const STOCK: Record<string, [string, string, string]> = {
  in_stock: ["stock_in_stock", "Առկա է", "#22C55E"],
  out_of_stock: ["stock_out_of_stock", "Առկա չէ", "var(--t-muted)"],
  pre_order: ["stock_pre_order", "Նախնական պատվեր", "var(--t-muted)"],
  discontinued: ["stock_discontinued", "Վաճառքից հանված", "var(--t-muted)"],
  reserved: ["stock_reserved", "Ամրագրված", "#F59E0B"],
  sold: ["stock_sold", "Վաճառված", "#7C3AED"],
};

/** The chips beside an object's name. */
export function objectChips(row: JsonMap, contactId: number): string[] {
  const out: string[] = [];
  const owner = asInt(row.contact_id);
  if (owner !== 0 && owner !== contactId && row.co_client !== false)
    out.push(ot("co_owner", "Համասեփականատեր"));
  const link = asString(row.deal_link);
  if (link === "sale") out.push(ot("deal_buyer", "Գնորդ"));
  if (link === "rental") out.push(ot("deal_tenant", "Վարձակալ"));
  return out;
}

export const objectDescription = (row: JsonMap) => asString(row.short_description).slice(0, 90);
export const objectInactive = (row: JsonMap) => row.is_active === 0 || row.is_active === false;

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

function StatusBlock({ row }: { row: JsonMap }) {
  const s = asString(row.stock_status);
  const known = STOCK[s];
  return (
    <span className={css.dline}>
      {s === "" ? (
        <span className={css.muted}>—</span>
      ) : known ? (
        <Pill text={ot(known[0], known[1])} color={known[2]} />
      ) : (
        <Pill text={s} color="var(--t-muted)" />
      )}
      {objectInactive(row) && <span className={css.small}>({ot("inactive", "ոչ ակտիվ")})</span>}
    </span>
  );
}

/** Opens the object's quick detail sheet; the tab does not reload afterwards. */
function OpenButton({ row }: { row: JsonMap }) {
  return (
    <button
      type="button"
      className={css.btnOutline}
      onClick={() => void showProductDetailById(asInt(row.id))}
    >
      <FaIcon name="up-right-from-square" />
      {tr("cobj.open")}
    </button>
  );
}

function NameBlock({ row, contactId }: { row: JsonMap; contactId: number }) {
  return (
    <div style={{ minWidth: 0 }}>
      <div className={css.dline} style={{ color: "var(--t-text)" }}>
        <b>{asString(row.product_name)}</b>
        {objectChips(row, contactId).map((c) => (
          <Pill key={c} text={c} color="var(--t-accent)" />
        ))}
      </div>
      {objectDescription(row) && <div className={css.small}>{objectDescription(row)}</div>}
    </div>
  );
}

export function ContactObjectsTab({
  contactId,
  contactName = "",
}: {
  contactId: number;
  contactName?: string;
}) {
  const app = useAppState();
  const client = useQueryClient();
  const [ref, width] = useOwnWidth("profiles.contact-objects-tab");
  const q = useQuery({
    queryKey: profileKeys.objects(contactId),
    queryFn: ({ signal }) => fetchContactObjects(contactId, signal),
    gcTime: 0,
  });
  const reload = () => void client.invalidateQueries({ queryKey: profileKeys.objects(contactId) });
  let body: React.ReactNode;
  if (q.isFetching || q.isPending) body = <Spinner />;
  else if (q.error)
    body = <div className={css.center}>{ot("load_failed", "Չհաջողվեց բեռնել օբյեկտները")}</div>;
  else {
    const items = q.data ?? [];
    body = (
      <div className={css.section}>
        <div className={css.head}>
          <div>
            <div className={css.headTitle}>
              <FaIcon name="building" />
              {ot("title", "Օբյեկտներ")}
              <span className={css.muted}>{items.length}</span>
            </div>
            <div className={css.small} style={{ fontSize: 13 }}>
              {ot("subtitle", "Այս հաճախորդին կապված օբյեկտները (բնակարաններ, պրոդուկտներ, ծառայություններ)")}
            </div>
          </div>
          <span className={css.dline}>
            {app.can("products.create") && (
              <button
                type="button"
                className={css.btn}
                data-key="cobj-create"
                onClick={() =>
                  void openProductForm({ contactId, contactLabel: contactName }).then(
                    (saved) => saved && reload(),
                  )
                }
              >
                <FaIcon name="plus" />
                {tr("cobj.create")}
              </button>
            )}
            <button
              type="button"
              className={css.btnOutline}
              onClick={reload}
              aria-label={tr("common.refresh")}
            >
              <FaIcon name="rotate-right" />
            </button>
          </span>
        </div>
        {items.length === 0 ? (
          <div className={css.center}>
            <FaIcon name="building" style={{ fontSize: 28 }} />
            <div>{ot("empty", "Այս հաճախորդին դեռ օբյեկտ կապված չէ։")}</div>
          </div>
        ) : (width ?? 0) >= 760 ? (
          <div className={css.tableWrap}>
            <table className={css.table} aria-label={ot("title", "Օբյեկտներ")}>
              <thead>
                <tr>
                  <th style={{ width: 56 }} />
                  <th>{ot("col_name", "Անվանում")}</th>
                  <th>{ot("col_sku", "Կոդ")}</th>
                  <th>{ot("col_category", "Կատեգորիա")}</th>
                  <th>{ot("col_price", "Գին")}</th>
                  <th>{ot("col_status", "Կարգավիճակ")}</th>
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
  }
  return <div ref={ref}>{body}</div>;
}
