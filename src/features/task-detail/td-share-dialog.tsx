// The public share links of a task or a product: the list with copy buttons and, for users who
// manage shares, the new-link form and deletion.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { newShareSettings } from "../../entities/shares/index.ts";
import { IconButton as KitIconButton } from "../../kit/buttons/icon-button.tsx";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { localDayIso } from "../../kit/format/local-day.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { copyToClipboard } from "../../kit/web/clipboard.ts";
import { httpUrl } from "../../platform/open-url.ts";
import css from "./task-detail.module.css";
import { tdQueries } from "./task-detail-api.ts";
import { TdTextField } from "./td-dialogs.tsx";
import { useShareWrites } from "./use-td-writes.ts";

export function openShareDialog(
  ifShown: IfShown,
  entityId: number,
  entityType: "task" | "product",
  title: string,
  canManage: boolean,
) {
  return ifShown.showAppModal<void>(
    () => <ShareDialog entityId={entityId} entityType={entityType} title={title} canManage={canManage} />,
    { label: tr("pages.share.title"), maxWidth: 560, showCloseButton: false, isScrollControlled: true },
  );
}

function ShareDialog({
  entityId,
  entityType,
  title,
  canManage,
}: {
  entityId: number;
  entityType: "task" | "product";
  title: string;
  canManage: boolean;
}) {
  const ifShown = useIfShown();
  const q = useQuery(tdQueries.shares(entityType, entityId));
  const links = q.data ?? [];
  const loading = q.isPending;
  const error = q.error ? failText(q.error, { serverOnly: true }) : null;
  const writes = useShareWrites(entityType, entityId);
  const [formOpen, setFormOpen] = useState(false);
  const busy = writes.create.isPending;
  const [deleting, setDeleting] = useState<Set<number>>(new Set());
  const [label, setLabel] = useState("");
  const [note, setNote] = useState("");
  const [expires, setExpires] = useState("");
  const alive = ifShown.drawn;

  const create = async () => {
    if (busy) return;
    try {
      // answered once the links are read again
      await writes.create.mutateAsync({
        entity_type: entityType,
        entity_id: entityId,
        label: label.trim(),
        contact_id: null,
        expires_at: expires || null,
        settings: newShareSettings(note),
      });
      if (!alive()) return;
      setLabel("");
      setNote("");
      setExpires("");
      setFormOpen(false);
    } catch (e) {
      if (alive())
        await ifShown.showAppAlert(failText(e, { serverOnly: true }), {
          title: tr("common.error"),
          type: ConfirmType.error,
        });
    }
  };

  const remove = async (link: JsonMap) => {
    const id = asInt(link.id);
    if (deleting.has(id)) return;
    if (!(await ifShown.showAppConfirm(tr("pages.share.delete_confirm"), { type: ConfirmType.danger })))
      return;
    setDeleting((d) => new Set(d).add(id));
    try {
      await writes.remove.mutateAsync(id);
    } catch (e) {
      if (alive())
        await ifShown.showAppAlert(failText(e, { serverOnly: true }), {
          title: tr("common.error"),
          type: ConfirmType.error,
        });
    } finally {
      if (alive())
        setDeleting((d) => {
          const n = new Set(d);
          n.delete(id);
          return n;
        });
    }
  };

  const copy = async (url: string) => {
    // a refused clipboard copied nothing, so nothing is announced
    if ((await copyToClipboard(url)) && alive())
      ifShown.showNotice(tr("pages.share.copied_label"), { kind: "success" });
  };

  const today = localDayIso(new Date());
  // the picker opens on the day chosen or, with none chosen, on the day 30 days from now, which
  // is then the link's last day too; only passing through the field keyboard-wise sets nothing
  const suggested = localDayIso(new Date(Date.now() + 2_592_000_000));
  return (
    <div className={css.mini} style={{ maxHeight: 640 }}>
      <div className={css.miniHead}>
        <FaIcon name="share-nodes" style={{ color: "var(--t-accent-text)" }} />
        <h2 className={css.miniTitle}>
          {tr("pages.share.title")} · {title}
        </h2>
        <CloseBtn />
      </div>
      <div style={{ overflow: "auto", minHeight: 0 }}>
        {loading ? (
          <Spinner named="ring" boxClassName={css.center} className={css.spinner} />
        ) : error ? (
          <div style={{ color: MARK_SHADES.red500 }}>{error}</div>
        ) : links.length || formOpen ? (
          links.map((l) => {
            const id = asInt(l.id);
            const url = asString(l.url);
            const href = httpUrl(url);
            const exp =
              l.expires_at === null || l.expires_at === undefined
                ? null
                : (asDate(l.expires_at) ?? new Date());
            return (
              <div key={id} className={css.linkCard} data-testid={`share-link-${id}`}>
                <div className={css.rowMain}>
                  <div style={{ fontSize: "0.84375rem", fontWeight: 600 }}>
                    {asString(l.label) || `${tr("pages.share.link_n")} #${id}`}
                  </div>
                  {href ? (
                    <a className={css.url} href={href} target="_blank" rel="noopener noreferrer">
                      {url}
                    </a>
                  ) : (
                    <span className={css.url}>{url}</span>
                  )}
                  <div
                    style={{
                      fontSize: "0.75rem",
                      color: asBool(l.expired) ? MARK_SHADES.red500 : "var(--t-muted)",
                    }}
                  >
                    {tr("pages.share.views")}: {countText(asInt(l.view_count))} ·{" "}
                    {exp ? `${tr("pages.share.expires")}: ${fmtDate(exp)}` : tr("pages.share.never_expires")}
                  </div>
                </div>
                <button
                  type="button"
                  className={css.iconBtn}
                  title={tr("pages.share.copy")}
                  aria-label={`${tr("pages.share.copy")}: ${url}`}
                  onClick={() => void copy(url)}
                >
                  <FaIcon name="copy" />
                </button>
                {canManage ? (
                  <button
                    type="button"
                    className={css.iconBtn}
                    style={{ color: MARK_SHADES.red500 }}
                    title={tr("common.delete")}
                    aria-label={`${tr("common.delete")}: ${asString(l.label) || `#${id}`}`}
                    disabled={deleting.has(id)}
                    onClick={() => void remove(l)}
                  >
                    <FaIcon name="trash" />
                  </button>
                ) : null}
              </div>
            );
          })
        ) : (
          <div className={css.muted} style={{ fontSize: "0.8125rem" }}>
            {tr("pages.share.no_links")}
          </div>
        )}
        {formOpen ? (
          <div style={{ marginTop: 8 }}>
            <div style={{ fontSize: "0.8125rem", fontWeight: 700 }}>{tr("pages.share.new_link_title")}</div>
            <TdTextField
              id="share-label"
              label={tr("pages.share.label")}
              placeholder={tr("pages.share.label_ph")}
              value={label}
              onChange={setLabel}
            />
            <div style={{ display: "flex", gap: 8, alignItems: "center", marginTop: 10 }}>
              <DateField
                id="share-expires"
                className={css.pickField}
                aria-label={tr("pages.share.expires")}
                min={today}
                max="2100-01-01"
                value={expires}
                // the picker opens on the suggested day; the link has no expiry until one is picked
                startDay={suggested}
                format={(d) => `${tr("pages.share.expires")}: ${fmtDate(d)}`}
                placeholder={`${tr("pages.share.expires")}: ${tr("pages.share.never_expires")}`}
                clearable
                clearLabel={tr("pages.share.never_expires")}
                onChange={setExpires}
              />
            </div>
            <TdTextField
              id="share-note"
              label={tr("pages.share.note")}
              lines={2}
              placeholder={tr("pages.share.note_ph")}
              value={note}
              onChange={setNote}
            />
          </div>
        ) : null}
      </div>
      {canManage ? (
        <div className={css.miniActions}>
          {formOpen ? (
            <>
              <CfSecondaryBtn label={tr("common.cancel")} onPressed={() => setFormOpen(false)} />
              <CfPrimaryBtn label={tr("pages.share.create")} busy={busy} onPressed={() => void create()} />
            </>
          ) : (
            <CfPrimaryBtn
              label={tr("pages.share.new_link")}
              icon={<FaIcon name="plus" />}
              onPressed={() => setFormOpen(true)}
            />
          )}
        </div>
      ) : null}
    </div>
  );
}

function CloseBtn() {
  const close = useModalClose();
  return (
    <KitIconButton
      tip
      className={css.iconBtn}
      icon="xmark"
      label={tr("common.close")}
      onClick={() => close()}
    />
  );
}
