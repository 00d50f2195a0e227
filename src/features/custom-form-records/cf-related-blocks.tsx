// What the form's related lists match for a stored record, as the server computed it: one
// block per list with the number of matches and a card per product or record.
import { useQuery } from "@tanstack/react-query";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { CfLabels, CustomFormField, cfIsEmpty, cfJsonMap } from "../../entities/custom-forms/index.ts";
import { CfCell, CfThumb, cfFmtMoney } from "../../entities/record-inputs/index.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfIconBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./custom-form-records.module.css";
import { cfRecordsQueries } from "./custom-form-records-api.ts";

/** The heading of a block: its title, else the default of its source. */
export function relatedHeading(b: JsonMap): string {
  const title = asString(b.title);
  if (title !== "") return title;
  if (asString(b.source) === "products") return tr("pages.contact_records.related_products");
  return isJsonMap(b.form) ? asString(b.form.name) : tr("pages.contact_records.related_records");
}

/** The muted line of a product card: price, category and its display texts. */
export function productLine(p: JsonMap): string {
  const parts: string[] = [];
  if (p.price !== undefined && p.price !== null && asString(p.price) !== "")
    parts.push(cfFmtMoney(p.price, asString(p.currency) || undefined));
  if (asString(p.category) !== "") parts.push(asString(p.category));
  for (const f of objectsOf(p.fields)) if (asString(f.text) !== "") parts.push(asString(f.text));
  return parts.join(" · ");
}

const noLabels = new CfLabels();

export function CfRelatedBlocks({
  formId,
  data,
  recordId,
}: {
  formId: number;
  data: JsonMap;
  recordId: number;
}) {
  // the tab asks when it is built and on its refresh, with the values the window holds then
  const q = useQuery(cfRecordsQueries.related(formId, recordId, data));
  const blocks = q.data ?? [];
  return (
    <section className={css.section} aria-label={tr("pages.contact_records.related_title")}>
      <div className={css.sectionHead}>
        <span className={css.accent}>
          <FaIcon name="wand-magic-sparkles" />
        </span>
        <b>{tr("pages.contact_records.related_title")}</b>
        <span style={{ flex: 1 }} />
        <CfIconBtn
          icon={<FaIcon name="arrows-rotate" />}
          tooltip={tr("pages.contact_records.related_refresh")}
          onTap={() => void q.refetch()}
        />
      </div>
      {q.isFetching ? (
        <span className={css.spin} role="progressbar" aria-label={tr("common.loading")} />
      ) : blocks.length === 0 ? (
        <div className={css.muted}>{tr("pages.contact_records.related_none")}</div>
      ) : (
        blocks.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks come in the form's order, which is their identity
          <Block key={i} block={b} />
        ))
      )}
    </section>
  );
}

function Block({ block: b }: { block: JsonMap }) {
  const products = asString(b.source) === "products";
  const items = objectsOf(products ? b.products : b.records);
  const fields = objectsOf(b.fields)
    .map((f) => CustomFormField.fromJson(f))
    .slice(0, 4);
  return (
    <div className={css.relBlock}>
      <div className={css.sectionHead}>
        <span className={css.relHeading}>{relatedHeading(b)}</span>
        <CfBadge text={countText(asInt(b.total))} />
      </div>
      {items.length === 0 ? (
        <div className={css.muted}>{tr("pages.contact_records.related_none")}</div>
      ) : (
        <div className={css.relCards}>
          {items.map((it, i) =>
            products ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the cards' identity
              <div key={i} className={css.relProduct}>
                {asString(it.image) !== "" ? (
                  <CfThumb url={asString(it.image)} size={44} />
                ) : (
                  <FaIcon name="box" className={css.relBox} />
                )}
                <div className={css.relText}>
                  <span className={css.relName}>{asString(it.name)}</span>
                  <span className={css.relLine}>{productLine(it)}</span>
                </div>
              </div>
            ) : (
              <div key={asInt(it.id)} className={css.relRecord}>
                <span className={css.relName}>{asString(it.label) || `#${asInt(it.id)}`}</span>
                {fields
                  .filter((f) => !cfIsEmpty(cfJsonMap(it.data)[f.fieldKey]))
                  .map((f) => (
                    <span key={f.fieldKey}>
                      <span className={css.muted}>{f.label}: </span>
                      <CfCell field={f} value={cfJsonMap(it.data)[f.fieldKey]} labels={noLabels} />
                    </span>
                  ))}
              </div>
            ),
          )}
        </div>
      )}
    </div>
  );
}
