// The AI connection page: the connection key (new key, disconnect, reveal and copy of a key
// just made), what the AI can reach, and the recent activity. All texts are set as text.
// Categories name icons of any style of the free set.
import { useState } from "react";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import "@fortawesome/fontawesome-free/css/brands.min.css";
import "@fortawesome/fontawesome-free/css/regular.min.css";
import { tr, trp, useL10n } from "../../../core/i18n/i18n.ts";
import { faFromClass } from "../../../core/nav/fa-class.ts";
import {
  asInt,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
  objectsOf,
  textOf,
} from "../../../core/records/json.ts";
import { userRoleLabel } from "../../../core/records/role-name.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import css from "./mcp.module.css";
import { copy } from "./mcp-copy.ts";
import { eventLabel, fmtAgo, fmtDate, keyLine, pickLabel, plainKey, toolLabel } from "./mcp-model.ts";
import { type Assistant, McpCard, PromptsCard, SetupCard, ToolsCard } from "./mcp-setup-cards.tsx";
import { useMcpConnect } from "./use-mcp-connect.ts";

type S = ReturnType<typeof useMcpConnect>;

function KeyCard({ s }: { s: S }) {
  const ifShown = useIfShown();
  const c = s.conn!;
  const plain = plainKey(c);
  const shown = !c.key ? "—" : s.reveal && plain ? plain : asString(c.key.masked);
  return (
    <section className={css.card} aria-label={tr("pages.mcp_connect.key_title")}>
      <div className={css.keyHead}>
        <span className={`${css.dot} ${c.exists ? css.on : css.off}`} />
        <div className={css.grow}>
          <strong>{tr("pages.mcp_connect.key_title")}</strong>
          <div className={css.muted}>
            {c.exists && c.key ? keyLine(c.key) : tr("pages.mcp_connect.key_none")}
          </div>
        </div>
        {c.canManage && (
          <div className={css.btns}>
            <CfSecondaryBtn
              label={tr("pages.mcp_connect.regenerate")}
              dataKey="mcp-regen"
              icon={<FaIcon name="key" />}
              onPressed={() => void s.regenerate()}
            />
            {c.exists && (
              <CfPrimaryBtn
                danger
                label={tr("pages.mcp_connect.revoke")}
                dataKey="mcp-revoke"
                icon={<FaIcon name="plug-circle-xmark" />}
                onPressed={() => void s.revoke()}
              />
            )}
          </div>
        )}
      </div>
      <div className={css.keyBox}>
        <code className={css.key} data-key="mcp-key-value">
          {shown}
        </code>
        {c.exists && plain && (
          <>
            <IconButton
              className={css.iconBtn}
              data-key="mcp-key-toggle"
              label={s.reveal ? tr("pages.mcp_connect.hide") : tr("pages.mcp_connect.reveal")}
              icon={s.reveal ? "eye-slash" : "eye"}
              onClick={() => s.setReveal(!s.reveal)}
            />
            <IconButton
              tip
              className={css.iconBtn}
              data-key="mcp-key-copy"
              label={tr("pages.mcp_connect.copy")}
              icon="copy"
              onClick={() => copy(ifShown, plain)}
            />
          </>
        )}
      </div>
      <p className={css.warn}>
        <FaIcon name="triangle-exclamation" /> {tr("pages.mcp_connect.key_warning")}
      </p>
    </section>
  );
}

function AccessCard({ s, lang }: { s: S; lang: string }) {
  const c = s.conn!;
  const a = c.access;
  const owner = c.key && isJsonMap(c.key.owner) ? c.key.owner : {};
  const ownerRole = userRoleLabel({
    role: null,
    companyRoleKey: asStringOrNull(owner.role_key),
    companyRoleName: asString(owner.role),
  });
  const cats = objectsOf(a?.categories);
  return (
    <McpCard
      icon="shield-halved"
      name="access"
      badge={
        c.exists && a ? (
          <span className={css.badge}>
            {trp("pages.mcp_connect.tools_word", asInt(a.tools_total), {
              available: textOf(a.tools_available),
              n: textOf(a.tools_total),
            })}
          </span>
        ) : null
      }
    >
      {c.exists && (
        <>
          <p>
            {tr("pages.mcp_connect.acts_as")} <strong>{asString(owner.name) || "—"}</strong>
            {ownerRole && <span className={css.muted}> ({ownerRole})</span>}
          </p>
          {cats.length === 0 ? (
            <p className={css.muted}>{tr("pages.mcp_connect.no_modules")}</p>
          ) : (
            <div className={css.cats}>
              {cats.map((cat, i) => {
                const icon = faFromClass(asString(cat.icon));
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: categories are placed by position
                  <div key={i} className={css.cat}>
                    <FaIcon name={icon ? `fa-${icon.style} ${icon.name}` : "cube"} />
                    <span className={css.grow}>{pickLabel(cat.labels, lang)}</span>
                    <strong className={css.muted}>{textOf(cat.count)}</strong>
                  </div>
                );
              })}
            </div>
          )}
        </>
      )}
    </McpCard>
  );
}

function ActivityRow({ e, s, tab }: { e: JsonMap; s: S; tab: "calls" | "events" }) {
  const calls = tab === "calls";
  const status = asString(e.status);
  const tone = calls
    ? status === "ok"
      ? css.on
      : status === "denied"
        ? css.warnDot
        : css.off
    : asString(e.event) === "auth_failed"
      ? css.warnDot
      : css.on;
  const tool = asString(e.tool_name);
  const label = calls ? toolLabel(s.catalog, tool) : eventLabel(asString(e.event));
  const detail = calls
    ? [
        // the tool's own name, where the catalog gave it a title
        label === tool ? "" : tool,
        asString(e.client_name),
        e.duration_ms === undefined || e.duration_ms === null ? "" : `${countText(asInt(e.duration_ms))} ms`,
        asString(e.error_message),
      ]
    : [asString(e.actor_name), asString(e.details), asString(e.ip)];
  return (
    <li className={css.row}>
      <span className={`${css.dot} ${tone}`} />
      <div className={css.grow}>
        <div className={calls ? css.callLabel : css.eventLabel}>{label}</div>
        <div className={css.muted}>{detail.filter((x) => x !== "").join(" · ")}</div>
      </div>
      <span className={css.muted}>{calls ? fmtAgo(e.created_at) : fmtDate(e.created_at)}</span>
    </li>
  );
}

function ActivityCard({ s }: { s: S }) {
  return (
    <McpCard icon="clock-rotate-left" name="activity">
      <div className={css.pills}>
        <IconTextButton
          data-key="mcp-activity-calls"
          aria-pressed={s.tab === "calls"}
          onClick={() => s.setTab("calls")}
          text={tr("pages.mcp_connect.activity_calls")}
        />
        <IconTextButton
          data-key="mcp-activity-events"
          aria-pressed={s.tab === "events"}
          onClick={() => s.setTab("events")}
          text={tr("pages.mcp_connect.activity_events")}
        />
      </div>
      {s.activity === null ? (
        <Spinner named="ring" boxClassName={null} className={css.spinner} />
      ) : s.activityFailed ? (
        <p className={css.muted}>{tr("pages.mcp_connect.activity_failed")}</p>
      ) : s.activity.length === 0 ? (
        <p className={css.muted}>{tr("pages.mcp_connect.no_activity")}</p>
      ) : (
        <ul className={css.list}>
          {s.activity.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are placed by position
            <ActivityRow key={i} e={e} s={s} tab={s.tab} />
          ))}
        </ul>
      )}
    </McpCard>
  );
}

export function McpConnectScreen() {
  const lang = useL10n();
  const s = useMcpConnect();
  // the guide's assistant and the tool search last as long as the page, through its reloads
  const [assistant, setAssistant] = useState<Assistant>("chatgpt");
  const [toolSearch, setToolSearch] = useState("");
  return (
    <div className={css.page}>
      <div className={css.head}>
        <div className={css.grow}>
          <h1 className={css.h1}>{tr("pages.mcp_connect.title")}</h1>
          <p className={css.muted}>{tr("pages.mcp_connect.subtitle")}</p>
        </div>
        <CfSecondaryBtn
          label={tr("common.refresh")}
          dataKey="mcp-refresh"
          icon={<FaIcon name="rotate" />}
          onPressed={s.loading ? undefined : () => void s.load()}
        />
      </div>
      {s.loading ? (
        <Spinner named="ring" boxClassName={null} className={css.spinner} />
      ) : s.failure ? (
        <div className={css.failed} role="alert">
          <FaIcon name="lock" />
          <strong>{s.failure.denied ? tr("pages.mcp_connect.no_access_title") : tr("common.error")}</strong>
          <span className={css.muted}>{s.failure.text}</span>
        </div>
      ) : s.conn ? (
        <>
          <KeyCard s={s} />
          <SetupCard conn={s.conn} assistant={assistant} onAssistant={setAssistant} />
          <AccessCard s={s} lang={lang} />
          <ToolsCard catalog={s.catalog} lang={lang} search={toolSearch} onSearch={setToolSearch} />
          <PromptsCard catalog={s.catalog} />
          <ActivityCard s={s} />
        </>
      ) : null}
    </div>
  );
}
