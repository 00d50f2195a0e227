// A price list's own page: its versions with their status and validity, each version's prices
// on demand, a new version (optionally a copy of the latest published one), publishing a draft,
// and adding, editing and deleting the prices of a draft.
import { useCallback, useEffect, useRef, useState } from "react";
import { tr, trp, trv, useL10n } from "../../core/i18n/i18n.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal, useAppModal } from "../../kit/layout/app-modal.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { showNotice } from "../../kit/notice/notice.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { PriceItemForm } from "./price-item-form.tsx";
import {
  firstDraft,
  itemId,
  latestPublished,
  priceRow,
  versionBody,
  versionCount,
  versionFrom,
  versionId,
  versionStatus,
  versionTitle,
  versionTo,
} from "./price-list-page-model.ts";
import { PriceVersionForm } from "./price-version-form.tsx";
import {
  supConfirm,
  supConfirmDelete,
  supData,
  supDate,
  supDelete,
  supGet,
  supList,
  supMoney,
  supPick,
  supPost,
  supPut,
  supShareError,
  supStatusColor,
  supStatusLabel,
} from "./supplier-common.ts";
import {
  SupBackButton,
  SupButton,
  SupEditDelete,
  SupEmpty,
  SupLoading,
  SupPageFrame,
} from "./supplier-parts.tsx";
import css from "./suppliers.module.css";

export interface PriceListPageProps {
  priceListId: number;
  canEdit: boolean;
  canView: boolean;
  canViewCosts: boolean;
  canPublish: boolean;
  /** The supplier's catalogue items; an empty list when they cannot be read. */
  loadCatalog: () => Promise<JsonMap[]>;
}

/** Opens a price list's page over the window (and over the card); resolves when it is closed. */
export async function openPriceListPage(props: PriceListPageProps): Promise<void> {
  await showAppModal<true>(() => <PriceListPage {...props} />, {
    narrow: "page",
    breakpoint: Number.POSITIVE_INFINITY,
    label: tr("sup.share_price_list_short"),
  });
}

const base = "/company/suppliers";
type Items = JsonMap[] | "failed";

export function PriceListPage({
  priceListId,
  canEdit,
  canView,
  canViewCosts,
  canPublish,
  loadCatalog,
}: PriceListPageProps) {
  useL10n();
  const { close } = useAppModal<true>();
  const [priceList, setPriceList] = useState<JsonMap | null>(null);
  const [versions, setVersions] = useState<JsonMap[]>([]);
  const [items, setItems] = useState<Map<number, Items>>(new Map());
  const [expanded, setExpanded] = useState<Set<number>>(new Set());
  const [loading, setLoading] = useState(true);
  // the actions that are running: "add", "version" and "publish:<id>"
  const [running, setRunning] = useState<Set<string>>(new Set());
  const open = useRef(true);
  const versionsRef = useRef(versions);
  versionsRef.current = versions;
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const itemsEditable = canEdit && canViewCosts;
  const currency = priceList?.currency;

  const run = async (key: string, work: () => Promise<void>) => {
    setRunning((p) => new Set(p).add(key));
    try {
      await work();
    } finally {
      if (open.current)
        setRunning((p) => {
          const n = new Set(p);
          n.delete(key);
          return n;
        });
    }
  };

  /** Reads the list and its versions; the versions read, or null when the load failed. */
  const load = useCallback(async (): Promise<JsonMap[] | null> => {
    setLoading(true);
    try {
      const pl = supData(await supGet(`${base}/price-lists/${priceListId}`));
      const vs = supList(await supGet(`${base}/price-lists/${priceListId}/versions`));
      if (!isJsonMap(pl)) throw new Error(tr("sup.bad_reply"));
      if (!open.current) return null;
      setPriceList(pl);
      setVersions(vs);
      setLoading(false);
      return vs;
    } catch (e) {
      if (open.current) {
        setLoading(false);
        showNotice(trv("sup.price_list_load_failed_x", { e: failText(e) }), { kind: "error" });
      }
      return null;
    }
  }, [priceListId]);
  useEffect(() => void load(), [load]);

  const reloadItems = async (vid: number) => {
    setItems((p) => {
      const n = new Map(p);
      if (n.get(vid) === "failed") n.delete(vid);
      return n;
    });
    try {
      const list = supList(await supGet(`${base}/price-list-versions/${vid}/items`));
      if (!open.current) return;
      setItems((p) => new Map(p).set(vid, list));
      setVersions((p) => p.map((v) => (versionId(v) === vid ? { ...v, items_count: list.length } : v)));
    } catch {
      // shown with Retry, and asked again on the next expansion
      if (open.current) setItems((p) => new Map(p).set(vid, "failed"));
    }
  };

  const toggle = (vid: number) => {
    if (expanded.has(vid)) {
      setExpanded((p) => {
        const n = new Set(p);
        n.delete(vid);
        return n;
      });
      return;
    }
    setExpanded((p) => new Set(p).add(vid));
    const have = items.get(vid);
    if (have === undefined || have === "failed") void reloadItems(vid);
  };

  const itemForm = async (vid: number, existing: JsonMap | null) => {
    const catalog = await loadCatalog();
    if (!open.current) return;
    await showAppModal<true>(
      () => (
        <PriceItemForm
          existing={existing}
          catalog={catalog}
          onSave={async (body) => {
            try {
              const path = `${base}/price-list-versions/${vid}/items`;
              if (existing) {
                const id = itemId(existing);
                if (id <= 0) throw new Error(tr("sup.no_id"));
                await supPut(`${path}/${id}`, body);
              } else await supPost(path, body);
            } catch (e) {
              if (open.current)
                showNotice(trv("sup.price_item_save_failed_x", { e: supShareError(e) }), { kind: "error" });
              throw e;
            }
            void reloadItems(vid);
          }}
        />
      ),
      {
        maxWidth: 720,
        isScrollControlled: true,
        showCloseButton: false,
        label: tr(existing ? "sup.edit_price_item" : "sup.add_price_item"),
      },
    );
  };

  const deleteItem = async (vid: number, item: JsonMap) => {
    const id = itemId(item);
    if (id <= 0) {
      showNotice(tr("sup.no_id"), { kind: "error" });
      return;
    }
    const ok = await supConfirmDelete(tr("sup.price_item_delete_confirm"));
    if (!ok) return;
    try {
      await supDelete(`${base}/price-list-versions/${vid}/items/${id}`);
      void reloadItems(vid);
    } catch (e) {
      if (open.current) showNotice(failText(e), { kind: "error" });
    }
  };

  const publish = (vid: number) =>
    run(`publish:${vid}`, async () => {
      const ok = await supConfirm(tr("sup.publish_confirm"), tr("sup.x_publish"), { type: "warning" });
      if (!ok) return;
      try {
        await supPost(`${base}/price-list-versions/${vid}/publish`, {});
      } catch (e) {
        if (open.current) showNotice(trv("sup.publish_failed_x", { e: failText(e) }), { kind: "error" });
        return;
      }
      await load();
    });

  const addVersion = () =>
    run("version", async () => {
      const published = latestPublished(versionsRef.current);
      const made = await showAppModal<true>(
        () => (
          <PriceVersionForm
            canClone={published !== null}
            onSave={async (r) => {
              try {
                await supPost(`${base}/price-lists/${priceListId}/versions`, versionBody(r, published));
              } catch (e) {
                if (open.current)
                  showNotice(trv("sup.version_save_failed_x", { e: failText(e) }), { kind: "error" });
                throw e;
              }
            }}
          />
        ),
        { maxWidth: 560, isScrollControlled: true, showCloseButton: false, label: tr("sup.add_version") },
      );
      if (made && open.current) await load();
    });

  const manualEntry = () =>
    run("add", async () => {
      let draft = firstDraft(versionsRef.current);
      if (!draft) {
        const published = latestPublished(versionsRef.current);
        const body: JsonMap = { label: tr("sup.manual_update_label") };
        if (published) body.clone_from_version_id = versionId(published);
        try {
          await supPost(`${base}/price-lists/${priceListId}/versions`, body);
        } catch (e) {
          if (open.current) showNotice(trv("sup.draft_failed_x", { e: failText(e) }), { kind: "error" });
          return;
        }
        const vs = await load();
        draft = vs ? firstDraft(vs) : null;
      }
      if (!draft || !open.current) return;
      const vid = versionId(draft);
      if (vid <= 0) {
        showNotice(tr("sup.no_id"), { kind: "error" });
        return;
      }
      await itemForm(vid, null);
    });

  const name = priceList ? supPick(priceList, ["price_list_name", "name"]) : null;
  let body: React.ReactNode;
  if (loading) body = <SupLoading />;
  else if (!versions.length) body = <SupEmpty icon="layer-group" title={tr("sup.versions_empty")} />;
  else
    body = (
      <ul className={css.versions} aria-label={tr("sup.versions_title")}>
        {versions.map((v) => {
          const vid = versionId(v);
          const status = versionStatus(v);
          const isOpen = expanded.has(vid);
          const title = versionTitle(v);
          return (
            <li key={vid} className={css.versionCard} aria-label={title}>
              <div className={css.versionHead}>
                <strong>{title}</strong>
                <Pill label={supStatusLabel(status)} color={supStatusColor(status)} />
                <span className={`${css.muted} ${css.small}`}>
                  {supDate(versionFrom(v))} — {supDate(versionTo(v))}
                </span>
              </div>
              <div className={css.versionButtons}>
                {canView && canViewCosts && (
                  <button
                    type="button"
                    className={css.outlineBtn}
                    aria-expanded={isOpen}
                    onClick={() => toggle(vid)}
                  >
                    <FaIcon name={isOpen ? "chevron-up" : "list"} />{" "}
                    {trv("sup.items_with_count", { count: versionCount(v) })}
                  </button>
                )}
                {canPublish && canViewCosts && status === "draft" && (
                  <SupButton
                    icon="upload"
                    text={tr("sup.x_publish")}
                    primary
                    disabled={running.has(`publish:${vid}`)}
                    onClick={() => void publish(vid)}
                  />
                )}
              </div>
              {isOpen && (
                <VersionItems
                  items={items.get(vid)}
                  editable={itemsEditable && status === "draft"}
                  currency={currency}
                  retry={() => void reloadItems(vid)}
                  edit={(it) => void itemForm(vid, it)}
                  remove={(it) => void deleteItem(vid, it)}
                />
              )}
            </li>
          );
        })}
      </ul>
    );

  return (
    <SupPageFrame
      back={<SupBackButton onBack={() => close()} />}
      title={priceList ? (name === null ? "—" : String(name)) : tr("sup.share_price_list_short")}
      actions={
        <>
          {itemsEditable && (
            <SupButton
              icon="plus"
              text={tr("sup.add_price_item")}
              primary
              disabled={running.has("add")}
              onClick={() => void manualEntry()}
            />
          )}
          {canEdit && (
            <SupButton
              icon="code-branch"
              text={tr("sup.add_version")}
              disabled={running.has("version")}
              onClick={() => void addVersion()}
            />
          )}
        </>
      }
    >
      <div className={css.plBody}>{body}</div>
    </SupPageFrame>
  );
}

function VersionItems({
  items,
  editable,
  currency,
  retry,
  edit,
  remove,
}: {
  items: Items | undefined;
  editable: boolean;
  currency: unknown;
  retry: () => void;
  edit: (item: JsonMap) => void;
  remove: (item: JsonMap) => void;
}) {
  if (items === undefined) return <SupLoading />;
  if (items === "failed")
    return (
      <SupEmpty icon="circle-exclamation" title={tr("sup.items_load_failed")} alert>
        <SupButton icon="rotate-right" text={tr("common.retry")} onClick={retry} />
      </SupEmpty>
    );
  return (
    <>
      <span className={`${css.muted} ${css.small}`}>
        {trp("sup.items_count_x", items.length, { count: items.length })}
      </span>
      {items.length === 0 ? (
        <SupEmpty icon="tag" title={tr("sup.items_empty")} />
      ) : (
        <ul className={css.priceRows} aria-label={tr("sup.prices_title")}>
          {items.map((it, i) => {
            const r = priceRow(it, currency);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
              <li key={i} className={css.priceRow}>
                <span className={css.priceName}>
                  <strong>{r.name}</strong>
                  <span className={`${css.muted} ${css.small}`}>{r.sku}</span>
                </span>
                <strong>{supMoney(r.price, r.currency)}</strong>
                <span className={css.priceEnd}>
                  <Pill label={supStatusLabel(r.availability)} color={supStatusColor(r.availability)} />
                  {editable && (
                    <SupEditDelete
                      editLabel={tr("sup.edit_price_item")}
                      onEdit={() => edit(it)}
                      onDelete={() => remove(it)}
                    />
                  )}
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
}
