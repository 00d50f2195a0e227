// A price list's own page: its versions with their status and validity, each version's prices
// on demand, a new version (optionally a copy of the latest published one), publishing a draft,
// and adding, editing and deleting the prices of a draft.
import { useEffect, useRef, useState } from "react";
import { tr, trp, trv, useL10n } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { BackButton } from "../../kit/buttons/back-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useAppModal } from "../../kit/layout/app-modal.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { recordKeys } from "../../kit/list/record-keys.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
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
  supDate,
  supId,
  supMoney,
  supPick,
  supShareError,
  supStatusColor,
  supStatusLabel,
} from "./supplier-common.ts";
import { SupButton, SupEditDelete, SupEmpty, SupPageFrame } from "./supplier-parts.tsx";
import css from "./suppliers.module.css";
import { type Items, usePriceList } from "./use-price-list.ts";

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
export async function openPriceListPage(ifShown: IfShown, props: PriceListPageProps): Promise<void> {
  await ifShown.showAppModal<true>(() => <PriceListPage {...props} />, {
    narrow: "page",
    breakpoint: Number.POSITIVE_INFINITY,
    label: tr("sup.share_price_list_short"),
  });
}

export function PriceListPage({
  priceListId,
  canEdit,
  canView,
  canViewCosts,
  canPublish,
  loadCatalog,
}: PriceListPageProps) {
  const ifShown = useIfShown();
  useL10n();
  const { close } = useAppModal<true>();
  const p = usePriceList(priceListId);
  const { priceList, versions, items } = p;
  const loading = p.q.isPending;
  const [expanded, setExpanded] = useState<Set<number>>(new Set());
  // the actions that are running: "add", "version" and "publish:<id>"
  const [running, setRunning] = useState<Set<string>>(new Set());
  const open = ifShown.drawn;
  const versionsRef = useRef(versions);
  versionsRef.current = versions;
  useEffect(() => {
    if (p.q.error)
      ifShown.showNotice(trv("sup.price_list_load_failed_x", { e: failText(p.q.error) }), { kind: "error" });
  }, [p.q.error, ifShown]);
  const itemsEditable = canEdit && canViewCosts;
  const currency = priceList?.currency;

  const run = async (key: string, work: () => Promise<void>) => {
    setRunning((s) => new Set(s).add(key));
    try {
      await work();
    } finally {
      if (open())
        setRunning((s) => {
          const n = new Set(s);
          n.delete(key);
          return n;
        });
    }
  };

  const toggle = (vid: number) => {
    if (expanded.has(vid)) {
      setExpanded((s) => {
        const n = new Set(s);
        n.delete(vid);
        return n;
      });
      return;
    }
    setExpanded((s) => new Set(s).add(vid));
    p.askItems(vid);
  };

  const itemForm = async (vid: number, existing: JsonMap | null) => {
    const catalog = await loadCatalog();
    if (!open()) return;
    await ifShown.showAppModal<true>(
      () => (
        <PriceItemForm
          existing={existing}
          catalog={catalog}
          onSave={async (body) => {
            try {
              let id: number | null = null;
              if (existing) {
                id = itemId(existing);
                if (id <= 0) throw new Error(tr("sup.no_id"));
              }
              await p.saveItem.mutateAsync({ vid, id, body });
            } catch (e) {
              if (open())
                ifShown.showNotice(trv("sup.price_item_save_failed_x", { e: supShareError(e) }), {
                  kind: "error",
                });
              throw e;
            }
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
      ifShown.showNotice(tr("sup.no_id"), { kind: "error" });
      return;
    }
    const ok = await supConfirmDelete(ifShown, tr("sup.price_item_delete_confirm"));
    if (!ok) return;
    try {
      await p.removeItem.mutateAsync({ vid, id });
    } catch (e) {
      if (open()) ifShown.showNotice(failText(e), { kind: "error" });
    }
  };

  const publish = (vid: number) =>
    run(`publish:${vid}`, async () => {
      const ok = await supConfirm(ifShown, tr("sup.publish_confirm"), tr("sup.x_publish"), {
        type: "warning",
      });
      if (!ok) return;
      try {
        await p.publish.mutateAsync(vid);
      } catch (e) {
        if (open()) ifShown.showNotice(trv("sup.publish_failed_x", { e: failText(e) }), { kind: "error" });
      }
    });

  const addVersion = () =>
    run("version", async () => {
      const published = latestPublished(versionsRef.current);
      await ifShown.showAppModal<true>(
        () => (
          <PriceVersionForm
            canClone={published !== null}
            onSave={async (r) => {
              try {
                await p.addVersion.mutateAsync(versionBody(r, published));
              } catch (e) {
                if (open())
                  ifShown.showNotice(trv("sup.version_save_failed_x", { e: failText(e) }), { kind: "error" });
                throw e;
              }
            }}
          />
        ),
        { maxWidth: 560, isScrollControlled: true, showCloseButton: false, label: tr("sup.add_version") },
      );
    });

  const manualEntry = () =>
    run("add", async () => {
      let draft = firstDraft(versionsRef.current);
      if (!draft) {
        const published = latestPublished(versionsRef.current);
        const body: JsonMap = { label: tr("sup.manual_update_label") };
        if (published) body.clone_from_version_id = versionId(published);
        try {
          await p.addVersion.mutateAsync(body);
        } catch (e) {
          if (open()) ifShown.showNotice(trv("sup.draft_failed_x", { e: failText(e) }), { kind: "error" });
          return;
        }
        const vs = p.latestVersions();
        draft = vs ? firstDraft(vs) : null;
      }
      if (!draft || !open()) return;
      const vid = versionId(draft);
      if (vid <= 0) {
        ifShown.showNotice(tr("sup.no_id"), { kind: "error" });
        return;
      }
      await itemForm(vid, null);
    });

  const name = priceList ? supPick(priceList, ["price_list_name", "name"]) : null;
  let body: React.ReactNode;
  if (loading) body = <Spinner look="tinted" />;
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
                  retry={() => p.retryItems(vid)}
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
      back={<BackButton label={tr("common.back")} className={css.iconBtn} onBack={() => close()} />}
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
  if (items === undefined) return <Spinner look="tinted" />;
  if (items === "failed")
    return (
      <SupEmpty icon="circle-exclamation" title={tr("sup.items_load_failed")} alert>
        <SupButton icon="rotate-right" text={tr("common.retry")} onClick={retry} />
      </SupEmpty>
    );
  const keys = recordKeys(items, (it) => supId(it));
  return (
    <>
      <span className={`${css.muted} ${css.small}`}>
        {trp("sup.items_count_x", items.length, { count: countText(items.length) })}
      </span>
      {items.length === 0 ? (
        <SupEmpty icon="tag" title={tr("sup.items_empty")} />
      ) : (
        <ul className={css.priceRows} aria-label={tr("sup.prices_title")}>
          {items.map((it, i) => {
            const r = priceRow(it, currency);
            return (
              <li key={keys[i]} className={css.priceRow}>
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
