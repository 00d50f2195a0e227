// The PBX accounts page: the accounts (a table when wide, cards when narrow) with their
// webhook addresses, and the company's call rules. Only a user who may manage integrations
// sees it: the webhook addresses carry the accounts' secrets.
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { RowMoreButton } from "../../kit/rows/row-actions.tsx";
import { copyText } from "./copy-text.ts";
import { EditDeleteButtons } from "./icon-button.tsx";
import { PALETTE } from "./palette.ts";
import pcss from "./pbx.module.css";
import { openAccountForm } from "./pbx-account-form.tsx";
import { connectionStatus, providerColor, providerName, webhookUrl } from "./pbx-model.ts";
import { openRuleForm, RuleCard } from "./pbx-rules.tsx";
import css from "./telephony.module.css";
import { type PbxPage, usePbxPage } from "./use-pbx.ts";

const lastEvent = (a: JsonMap) => {
  const d = asDate(a.last_event_at);
  return d ? fmtShortDateTime(d) : "—";
};

function StatusPill({ status }: { status: unknown }) {
  const [label, color] = connectionStatus(status);
  return <Pill label={label} color={color} showDot />;
}

function ProviderPill({ provider }: { provider: string }) {
  return <Pill label={providerName(provider)} color={providerColor(provider)} />;
}

/** An account's webhook address, cut to its line with the whole of it on hover, and its copy button. */
function WebhookUrl({ account, page, className }: { account: JsonMap; page: PbxPage; className?: string }) {
  const ifShown = useIfShown();
  const url = webhookUrl(asString(account.webhook_secret), asString(account.provider) || "generic");
  return (
    <span className={className}>
      <span className={pcss.url} title={url}>
        {url}
      </span>
      <IconButton
        tip
        icon="copy"
        label={tr("pbx.copy")}
        className={css.iconBtn}
        onClick={() => copyText(ifShown, url, page.isShown)}
      />
    </span>
  );
}

function AccountsTable({ page, mayManage }: { page: PbxPage; mayManage: boolean }) {
  const ifShown = useIfShown();
  return (
    <table className={pcss.table}>
      <thead>
        <tr>
          <th>{tr("common.name")}</th>
          <th>{tr("pbx.provider")}</th>
          <th style={{ width: 300 }}>{tr("pbx.colWebhookUrl")}</th>
          <th>{tr("common.status")}</th>
          <th>AI</th>
          <th>{tr("pbx.lastEvent")}</th>
          <th style={{ width: 110 }}>{tr("common.actions")}</th>
        </tr>
      </thead>
      <tbody>
        {page.accounts.map((a) => (
          <tr key={asInt(a.id)}>
            <td style={{ fontWeight: 600 }}>{a.account_label == null ? "—" : asString(a.account_label)}</td>
            <td>
              <ProviderPill provider={asString(a.provider) || "generic"} />
            </td>
            <td>
              <WebhookUrl account={a} page={page} className={pcss.webhook} />
            </td>
            <td>
              <StatusPill status={a.connection_status} />
            </td>
            <td>
              {asBool(a.ai_enabled) ? (
                <FaIcon name="check" style={{ color: PALETTE.green }} label="AI" />
              ) : (
                <span className={css.muted}>—</span>
              )}
            </td>
            <td>{lastEvent(a)}</td>
            <td>
              {mayManage && (
                <EditDeleteButtons
                  onEdit={() => openAccountForm(ifShown, a, page)}
                  onDelete={() => page.removeAccount(a)}
                />
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function AccountCard({
  account: a,
  page,
  mayManage,
}: {
  account: JsonMap;
  page: PbxPage;
  mayManage: boolean;
}) {
  const ifShown = useIfShown();
  const err = asString(a.last_error_message);
  return (
    <div className={pcss.accountCard}>
      <div className={pcss.line}>
        <FaIcon name="phone" style={{ color: asBool(a.is_active) ? PALETTE.accent : PALETTE.muted }} />
        <span className={pcss.grow}>{a.account_label == null ? "—" : asString(a.account_label)}</span>
        <ProviderPill provider={asString(a.provider) || "generic"} />
        {mayManage && (
          <RowMoreButton
            tooltip={tr("common.more")}
            items={[
              {
                icon: "pen",
                label: tr("common.edit"),
                color: PALETTE.accent,
                onPressed: () => void openAccountForm(ifShown, a, page),
              },
              {
                icon: "trash",
                label: tr("common.delete"),
                color: PALETTE.red,
                danger: true,
                onPressed: () => void page.removeAccount(a),
              },
            ]}
          />
        )}
      </div>
      <div className={pcss.line}>
        <StatusPill status={a.connection_status} />
        {asBool(a.ai_enabled) && <Pill label="AI" color={PALETTE.violet} />}
        <span className={pcss.small}>{`${tr("pbx.lastEvent")}: ${lastEvent(a)}`}</span>
      </div>
      <WebhookUrl account={a} page={page} className={pcss.urlBox} />
      {err && (
        <div className={pcss.error} title={err}>
          {`⚠ ${err}`}
        </div>
      )}
    </div>
  );
}

function PageBody({ page, mayManage }: { page: PbxPage; mayManage: boolean }) {
  const ifShown = useIfShown();
  const [ref, width] = useOwnWidth<HTMLDivElement>("pbx-accounts");
  const wide = (width ?? 0) >= 900;
  const add = (text: string, open: () => void) =>
    mayManage && <IconTextButton className={css.primaryBtn} onClick={open} icon="plus" text={text} />;
  return (
    <PullArea ref={ref} className={pcss.scroll} onPull={page.reload}>
      <div className={pcss.headerRow}>
        <span className={css.muted}>{tr("pbx.subtitle")}</span>
        {add(tr("pbx.addAccount"), () => openAccountForm(ifShown, null, page))}
      </div>
      <section className={pcss.card} aria-label={tr("pbx.title")}>
        {page.accounts.length === 0 ? (
          <div className={pcss.empty}>{tr("pbx.noAccounts")}</div>
        ) : wide ? (
          <AccountsTable page={page} mayManage={mayManage} />
        ) : (
          page.accounts.map((a) => (
            <AccountCard key={asInt(a.id)} account={a} page={page} mayManage={mayManage} />
          ))
        )}
      </section>
      <section className={pcss.card} aria-label={tr("pbx.systemRules")}>
        <div className={pcss.cardHead}>
          <FaIcon name="robot" style={{ color: PALETTE.accent }} />
          <span>{tr("pbx.systemRules")}</span>
          {add(tr("pbx.newRule"), () => openRuleForm(ifShown, null, page))}
        </div>
        {page.rules.length === 0 ? (
          <div className={pcss.empty}>{tr("pbx.noRules")}</div>
        ) : (
          page.rules.map((r) => <RuleCard key={asInt(r.id)} rule={r} page={page} mayManage={mayManage} />)
        )}
      </section>
    </PullArea>
  );
}

export function PbxAccountsScreen({ close }: { close?: () => void }) {
  const app = useAppState();
  const mayManage = app.can("integrations.manage");
  const page = usePbxPage(mayManage);
  let body: React.ReactNode;
  if (!mayManage)
    body = (
      <div className={pcss.denied} role="alert">
        <FaIcon name="lock" />
        <h2>{tr("dashboard.access_denied_title")}</h2>
        <p>{tr("dashboard.access_denied_message")}</p>
      </div>
    );
  else if (page.showsLoading)
    body = (
      <div className={css.center}>
        <Spinner named="ring" boxClassName={null} className={css.spinner} label={tr("calls.loading")} />
      </div>
    );
  else if (page.error)
    body = (
      <div className={css.center} role="alert">
        <span>{failText(page.error)}</span>
        <IconTextButton className={css.primaryBtn} onClick={page.reloadShown} text={tr("common.retry")} />
      </div>
    );
  else body = <PageBody page={page} mayManage={mayManage} />;
  return (
    <div className={`${css.palette} ${pcss.page}`}>
      <div className={css.titleBar}>
        {close && (
          <IconButton
            tip
            icon="arrow-left"
            label={tr("common.back")}
            className={css.iconBtn}
            onClick={close}
          />
        )}
        <h1 className={css.title}>{tr("pbx.title")}</h1>
        {mayManage && <RefreshButton tip className={css.iconBtn} onClick={page.reloadShown} />}
      </div>
      {body}
    </div>
  );
}

/** The page pushed over the current one; completes when it closes. */
export async function openPbxAccountsPage(ifShown: IfShown): Promise<void> {
  await ifShown.openFormRoute<void>((close) => <PbxAccountsScreen close={() => close()} />, {
    label: tr("pbx.title"),
  });
}
