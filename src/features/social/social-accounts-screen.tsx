// The "social-accounts" page: totals and one card per connected social account; those who may
// manage integrations add, edit, test, sync and delete accounts, run the Facebook syncs, read the
// webhook details and open an account's auto-reply rules. Test, sync and the full sync are
// disabled on their card while they run.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { replyObject } from "../../core/api/reply.ts";
import { serverBaseUrl } from "../../core/api/server-address.ts";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { appQueryClient, useSharedQueryClient } from "../../core/query/query-client.ts";
import { asBool, asDate, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullHint, usePullRefresh } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { StatCardsRow } from "../../kit/stats/stat-cards.tsx";
import { ACCENT } from "../../kit/status/status-colors.ts";
import { statusPill } from "../../kit/status/status-pill.tsx";
import { copyToClipboard } from "../../kit/web/clipboard.ts";
import { openSocialWizard } from "./social-account-wizard.tsx";
import css from "./social-accounts.module.css";
import { socialAccountKeys, socialAccountQueries } from "./social-accounts-api.ts";
import { cardIcon, platformLabel, webhookUrl } from "./social-connectors.ts";
import { openSocialRules } from "./social-rules-sheet.tsx";
import {
  useAccountCheck,
  useAccountDelete,
  useAccountSave,
  useCommentsSync,
  useFullSync,
} from "./use-social-account-writes.ts";

const alertError = (ifShown: IfShown, text: string, title = tr("common.error")) =>
  ifShown.showAppAlert(text, { title, type: ConfirmType.error });
const alertDone = (ifShown: IfShown, text: string, title = tr("socacc.done")) =>
  ifShown.showAppAlert(text, { title, type: ConfirmType.success });

function CopyRow({ label, value, masked }: { label: string; value: string; masked?: boolean }) {
  const ifShown = useIfShown();
  const [shown, setShown] = useState(!masked);
  const copy = async () => {
    if (await copyToClipboard(value)) ifShown.showNotice(tr("socacc.copied"));
    else setShown(true);
  };
  return (
    <div className={css.copyRow}>
      {label}
      <span className={css.copyValue}>
        <code>{value === "" ? "—" : shown ? value : "•".repeat(value.length)}</code>
        {masked && (
          <IconButton
            className={css.iconBtn}
            label={shown ? tr("socacc.hide") : tr("socacc.show")}
            icon={shown ? "eye-slash" : "eye"}
            onClick={() => setShown((s) => !s)}
          />
        )}
        <IconButton
          tip
          icon="copy"
          label={tr("socacc.copy")}
          className={css.iconBtn}
          disabled={value === ""}
          onClick={() => void copy()}
        />
      </span>
    </div>
  );
}

async function showWebhookInfo(ifShown: IfShown, a: JsonMap, shown: () => boolean): Promise<void> {
  const creds = await appQueryClient().fetchQuery(socialAccountQueries.credentials(asInt(a.id)));
  if (!shown()) return;
  const platform = asString(a.platform) || "facebook";
  const url =
    platform !== "whatsapp" && creds.webhook_url !== undefined && creds.webhook_url !== null
      ? asString(creds.webhook_url)
      : webhookUrl(serverBaseUrl(), platform, asInt(a.id));
  await ifShown.showAppModal<void>(
    (close) => (
      <div className={css.sheet}>
        <h2>{tr("socacc.webhookInfo")}</h2>
        <span className={css.muted}>{tr("socacc.webhookFbNote")}</span>
        <CopyRow label={tr("socacc.callbackUrl")} value={url} />
        <CopyRow label={tr("socacc.verifyToken")} value={asString(creds.webhook_secret)} masked />
        <div className={css.end}>
          <IconTextButton className={css.textBtn} onClick={() => close()} text={tr("common.close")} />
        </div>
      </div>
    ),
    { label: tr("socacc.webhookInfo"), maxWidth: 460 },
  );
}

// Each write of a card reads the accounts' list again: a check or a delete whether it went through
// or not, a sync or a save once it went through.
function AccountCard({ a, manage }: { a: JsonMap; manage: boolean }) {
  const ifShown = useIfShown();
  const [busy, setBusy] = useState<string | null>(null);
  const client = useSharedQueryClient();
  const check = useAccountCheck();
  const commentsSyncing = useCommentsSync();
  const fullSyncing = useFullSync();
  const store = useAccountSave();
  const drop = useAccountDelete();
  // every step that resumes after a server call opens and tells nothing once the screen is gone
  const shown = ifShown.drawn;
  const id = asInt(a.id);
  const platform = asString(a.platform);
  const active = asBool(a.is_active);
  const status = asString(a.connection_status) || "pending";
  const sync = asDate(a.last_sync_at ?? a.last_synced_at);
  const run = async (key: string, job: () => Promise<void>) => {
    if (busy !== null) return;
    setBusy(key);
    try {
      await job();
    } finally {
      setBusy(null);
    }
  };
  const action = (kind: "test" | "sync") =>
    run(kind, async () => {
      try {
        const message = await check.mutateAsync({ id, kind });
        if (shown()) await ifShown(() => alertDone(ifShown, message || tr("socacc.done")));
      } catch (e) {
        if (shown()) await ifShown(() => alertError(ifShown, failText(e)));
      }
    });
  const commentsSync = () =>
    run("comments", async () => {
      try {
        const d = await commentsSyncing.mutateAsync(id);
        if (!shown()) return;
        const lines = [
          trv("social.comments.syncResult", {
            posts: countText(asInt(d.posts_scanned)),
            created: countText(asInt(d.comments_created)),
            updated: countText(asInt(d.comments_updated)),
            replied: countText(asInt(d.replies_matched)),
          }),
        ];
        if (Array.isArray(d.errors) && d.errors.length) lines.push(`⚠ ${d.errors.map(String).join(", ")}`);
        await ifShown(() => alertDone(ifShown, lines.join("\n"), tr("socacc.syncComments")));
      } catch (e) {
        if (shown()) await ifShown(() => alertError(ifShown, failText(e), tr("socacc.syncComments")));
      }
    });
  const full = () =>
    run("full", async () => {
      try {
        const r = await fullSyncing.mutateAsync(id);
        if (!shown()) return;
        const d = replyObject(r);
        const page = isJsonMap(d.page) ? d.page : null;
        const lines = [
          asString(r.message),
          page ? `${asString(page.name)} — ${tr("socacc.followers")}: ${asInt(page.followers)}` : "",
          `${tr("socacc.posts")}: ${countText(asInt(d.posts_count))}`,
          `${tr("socacc.conversations")}: ${countText(asInt(d.conversations_count))}`,
          `${tr("socacc.webhookSubscribed")}: ${asBool(d.webhook_subscribed) ? tr("socacc.yes") : tr("socacc.no")}`,
          Array.isArray(d.errors) && d.errors.length ? `⚠ ${d.errors.map(String).join(", ")}` : "",
        ].filter(Boolean);
        await ifShown(() => alertDone(ifShown, lines.join("\n"), tr("socacc.fullSyncDone")));
      } catch (e) {
        if (shown()) await ifShown(() => alertError(ifShown, failText(e), tr("socacc.fullSyncFail")));
      }
    });
  const edit = async () => {
    const full = (await client.fetchQuery(socialAccountQueries.one(id)).catch(() => null)) ?? a;
    if (!shown()) return;
    await ifShown(() => openSocialWizard(ifShown, full, (b) => store.mutateAsync({ id, body: b })));
  };
  const remove = async () => {
    if (!(await ifShown.askDelete(asString(a.account_name) || platform))) return;
    try {
      await drop.mutateAsync(id);
    } catch (e) {
      if (shown()) await ifShown(() => alertError(ifShown, failText(e)));
    }
  };
  const btn = (key: string, icon: string, label: string, onTap: () => void, danger = false) => (
    <IconTextButton
      key={key}
      className={`${css.act} ${danger ? css.actDanger : ""}`}
      {...busyButtonProps(busy === key, onTap)}
      icon={busy === key ? "spinner" : icon}
      text={label}
    />
  );
  return (
    <article
      className={css.card}
      data-key={`social-account-${id}`}
      aria-label={asString(a.account_name) || platformLabel(platform)}
    >
      <div className={css.cardTop}>
        <span className={`${css.platTile} ${active ? "" : css.inactive}`}>
          <FaIcon name={cardIcon(platform)} />
        </span>
        <div className={css.cardText}>
          <strong>
            {a.account_name === undefined || a.account_name === null
              ? platformLabel(platform)
              : asString(a.account_name)}
          </strong>
          <span>
            {platformLabel(platform)} ·{" "}
            {a.owner_type === "user" ? tr("socacc.ownerUser") : tr("socacc.ownerCompany")}
          </span>
        </div>
        {status === "connected" ? (
          <Pill label={tr("socacc.connected")} color="var(--soc-green)" showDot />
        ) : (
          statusPill(status)
        )}
      </div>
      {asString(a.last_error_message) && (
        <span className={css.errLine}>⚠ {asString(a.last_error_message)}</span>
      )}
      <div className={css.figures}>
        <span>
          <strong>{countText(asInt(a.followers_count))}</strong>
          <span className={css.muted}>{tr("socacc.followers")}</span>
        </span>
        <span>
          <strong>{countText(asInt(a.following_count))}</strong>
          <span className={css.muted}>{tr("socacc.following")}</span>
        </span>
        <span>
          <strong>{countText(asInt(a.posts_count))}</strong>
          <span className={css.muted}>{tr("socacc.posts")}</span>
        </span>
      </div>
      {sync && (
        <span className={css.lastSync}>
          {tr("socacc.lastSync")}: {fmtShortDateTime(sync)}
        </span>
      )}
      {manage && (
        <div className={css.actions}>
          {btn("test", "tower-broadcast", tr("socacc.test"), () => void action("test"))}
          {btn("sync", "arrows-rotate", tr("socacc.sync"), () => void action("sync"))}
          {platform === "facebook" &&
            btn("full", "cloud-arrow-down", tr("socacc.fullSync"), () => void full())}
          {platform === "facebook" &&
            btn("comments", "comment", tr("socacc.syncComments"), () => void commentsSync())}
          {(platform === "facebook" || platform === "whatsapp") &&
            btn("hook", "link", tr("socacc.webhookInfo"), () => void showWebhookInfo(ifShown, a, shown))}
          {btn(
            "rules",
            "robot",
            tr("socacc.rules"),
            () => void openSocialRules(ifShown, id, asString(a.account_name) || platform),
          )}
          {btn("edit", "pen", tr("common.edit"), () => void edit())}
          {btn("delete", "trash", tr("common.delete"), () => void remove(), true)}
        </div>
      )}
    </article>
  );
}

export function SocialAccountsScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const manage = app.can("integrations.manage");
  const client = useQueryClient();
  const q = useQuery(socialAccountQueries.list());
  const store = useAccountSave();
  const [ref, width] = useOwnWidth("social-accounts");
  const reload = () => void client.invalidateQueries({ queryKey: socialAccountKeys.list() });
  const pull = usePullRefresh(reload);
  const rows = q.data ?? [];
  const connected = rows.filter((a) => asString(a.connection_status) === "connected").length;
  const sum = (k: string) => rows.reduce((n, a) => n + asInt(a[k]), 0);

  const add = async () => {
    const r = await openSocialWizard(ifShown, null, (b) => store.mutateAsync({ id: null, body: b }));
    if (!r) return;
    const p = r.__connected;
    if (typeof p !== "string") return;
    // an account the platform's sign-in connected was saved by the server, not by the wizard
    reload();
    ifShown.showNotice(
      tr(
        p === "whatsapp"
          ? "socacc.waConnected"
          : p === "instagram"
            ? "socacc.igConnected"
            : "socacc.fbConnected",
      ),
    );
  };

  return (
    <div className={css.page} ref={ref} data-key="social-accounts">
      <StatCardsRow
        items={[
          [tr("socacc.total"), countText(rows.length), "users", ACCENT],
          [tr("socacc.connected"), String(connected), "link", "var(--soc-green)"],
          [tr("socacc.followers"), countText(sum("followers_count")), "user-group", "var(--soc-violet)"],
          [tr("socacc.posts"), countText(sum("posts_count")), "layer-group", "var(--soc-amber)"],
        ]}
      />
      <div className={css.head}>
        <h1>
          {tr("socacc.title")} · {countText(rows.length)}
        </h1>
        {manage && (
          <IconTextButton
            className={css.filled}
            onClick={() => void add()}
            icon="plus"
            text={tr("socacc.newAccount")}
          />
        )}
        <RefreshButton className={css.iconBtn} onClick={reload} />
      </div>
      {q.isPending ? (
        <Spinner named="ring" boxClassName={css.center} className={css.spinner} />
      ) : q.isError && !q.isFetching ? (
        <div className={css.center}>
          <span>{failText(q.error)}</span>
          <IconTextButton className={css.filled} onClick={reload} text={tr("common.retry")} />
        </div>
      ) : rows.length === 0 ? (
        <div className={css.center}>{tr("common.noData")}</div>
      ) : (
        <div {...pull.handlers}>
          <PullHint shown={pull.pulled} />
          <div className={`${css.grid} ${(width ?? 0) >= 900 ? css.two : ""}`}>
            {rows.map((a) => (
              <AccountCard key={asInt(a.id)} a={a} manage={manage} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
