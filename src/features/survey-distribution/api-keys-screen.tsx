// The page "survey-api-keys": the company's keys of the public data API, a new key whose secret
// is shown once (copied inside the click, else left selectable in its dialog), revoking a key,
// and a short guide to the API's endpoints.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { serverBaseUrl } from "../../core/api/server-address.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDate, fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import type { SurveyApiKey } from "../../entities/surveys/index.ts";
import { ConfirmType, showAppConfirm } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { CfIconBtn, CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showCfModal } from "../../kit/layout/cf-modal.tsx";
import { cancelAndSave } from "../../kit/layout/modal-actions.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { cfToast } from "../../kit/notice/notice.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { TONE_POSITIVE } from "../../kit/status/tones.ts";
import { copyToClipboard } from "../../kit/web/clipboard.ts";
import { apiKeysKeys, apiKeysQueries } from "./api-keys-api.ts";
import { type KeyFault, keyBody, keyFault, keyText, scopesOf } from "./api-keys-model.ts";
import css from "./distribution.module.css";
import { ic } from "./distribution-ui.tsx";
import { PageFrame } from "./page-head.tsx";
import { useDistributionPage } from "./use-distribution-page.ts";
import { useKeyCreate, useKeyRevoke } from "./use-distribution-writes.ts";

const scopeText = (scope: string) => {
  const key = `pages.survey_api_keys.scope_${scope.replaceAll(":", "_")}`;
  const t = tr(key);
  return `${scope} — ${t === key ? "" : t}`;
};

function KeyEditor({ scopes, close }: { scopes: string[]; close: (v?: JsonMap) => void }) {
  const ifShown = useIfShown();
  const [name, setName] = useState("");
  const [rate, setRate] = useState("1000");
  const [expires, setExpires] = useState("");
  const [sel, setSel] = useState<string[]>(scopes.slice(0, 1));
  const make = useKeyCreate();
  const saving = make.isPending || make.isSuccess;
  const shown = useIsOpen();
  const [fault, setFault] = useState<KeyFault | null>(null);
  const save = async () => {
    if (!name.trim()) return cfToast(`${tr("pages.survey_api_keys.key_name")}?`, { warning: true });
    const problem = keyFault(rate, expires);
    setFault(problem);
    if (problem) return;
    try {
      // closed while it is made, the editor still answers the new key: its layer hands it to the
      // list, which shows its one-time secret
      close(await make.mutateAsync(keyBody(name, sel, rate, expires)));
    } catch (e) {
      if (shown()) ifShown(() => cfToast(failText(e, { serverOnly: true }), { error: true }));
    }
  };
  const labelled = (
    field: KeyFault["field"],
    label: string,
    value: string,
    set: (v: string) => void,
    more: { inputMode?: "numeric"; placeholder?: string },
  ) => {
    const bad = fault?.field === field ? fault.message : null;
    const errorId = `sv-key-${field}-error`;
    return (
      <div>
        <CfLabel text={label} />
        <input
          className={`${css.search} ${bad ? css.inputBad : ""}`}
          style={{ width: "100%" }}
          inputMode={more.inputMode}
          placeholder={more.placeholder}
          aria-label={label}
          aria-invalid={bad ? true : undefined}
          aria-describedby={bad ? errorId : undefined}
          value={value}
          onChange={(e) => {
            set(e.currentTarget.value);
            if (fault?.field === field) setFault(null);
          }}
        />
        {bad && (
          <div id={errorId} className={`${css.error} ${css.fieldError}`}>
            {bad}
          </div>
        )}
      </div>
    );
  };
  return (
    <CfModalShell
      title={tr("pages.survey_api_keys.create")}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <CfLabel text={tr("pages.survey_api_keys.key_name")} required />
          <input
            className={css.search}
            style={{ width: "100%" }}
            autoFocus
            aria-label={tr("pages.survey_api_keys.key_name")}
            value={name}
            onChange={(e) => setName(e.currentTarget.value)}
          />
          <CfLabel text={tr("pages.survey_api_keys.scopes")} />
          {scopes.map((sc) => (
            <CfCheck
              key={sc}
              label={scopeText(sc)}
              value={sel.includes(sc)}
              onChanged={(on) =>
                setSel((list) => (on ? [...list.filter((x) => x !== sc), sc] : list.filter((x) => x !== sc)))
              }
            />
          ))}
          <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
            {labelled("rate_limit", tr("pages.survey_api_keys.rate_limit"), rate, setRate, {
              inputMode: "numeric",
            })}
            {labelled("expires", tr("pages.survey_api_keys.expires"), expires, setExpires, {
              placeholder: tr("common.ymd_placeholder"),
            })}
          </div>
        </div>
      }
      actions={cancelAndSave(
        () => close(),
        saving,
        () => void save(),
      )}
    />
  );
}

function SecretDialog({ result, close }: { result: JsonMap; close: () => void }) {
  const ifShown = useIfShown();
  const bearer = asString(result.bearer);
  const copy = async () => {
    if (await copyToClipboard(bearer)) ifShown(() => cfToast(tr("pages.surveys.copied")));
    // refused: the secret stays selectable here
    else ifShown(() => cfToast(tr("pages.survey_api_keys.copy_refused"), { warning: true }));
  };
  return (
    <CfModalShell
      title={tr("pages.survey_api_keys.secret_title")}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
          <div className={css.error} style={{ fontSize: "0.8125rem" }}>
            {tr("pages.survey_api_keys.secret_warning")}
          </div>
          <CfLabel text={tr("pages.survey_api_keys.bearer")} />
          <code
            style={{ userSelect: "all", fontSize: "0.8125rem", wordBreak: "break-all" }}
            data-testid="sv-bearer"
          >
            {bearer}
          </code>
          <div
            className={css.countLabel}
          >{`${tr("pages.survey_api_keys.key")}: ${asString(result.api_key)}`}</div>
        </div>
      }
      actions={[
        <CfSecondaryBtn
          key="c"
          label={tr("pages.surveys.copy")}
          icon={ic("copy")}
          onPressed={() => void copy()}
        />,
        <CfPrimaryBtn key="x" label={tr("common.close")} onPressed={close} />,
      ]}
    />
  );
}

const DOCS: [string, string, () => string][] = [
  ["GET  ", "/surveys", () => tr("pages.survey_api_keys.doc_meta")],
  ["GET  ", "/surveys/{key}?lang=en", () => tr("pages.survey_api_keys.doc_definition")],
  ["GET  ", "/surveys/{key}/results · /responses", () => tr("pages.survey_api_keys.doc_results")],
  ["POST ", "/surveys/{key}/responses", () => tr("pages.survey_api_keys.doc_submit")],
  ["GET  ", "/datasets/{name}", () => tr("pages.survey_api_keys.doc_datasets")],
];

export function SurveyApiKeysScreen() {
  const ifShown = useIfShown();
  const { app, client } = useDistributionPage();
  const q = useQuery(apiKeysQueries.keys());
  const scopes = useQuery(apiKeysQueries.scopes());
  const revoking = useKeyRevoke();
  const may = app.can("data_api.manage");
  const reload = () => void client.invalidateQueries({ queryKey: apiKeysKeys.all() });
  const create = async () => {
    const result = await showCfModal<JsonMap>(
      (close) => <KeyEditor scopes={scopes.data ?? scopesOf(null)} close={close} />,
      560,
    );
    if (!result) return;
    reload();
    await ifShown(() =>
      showCfModal<void>((close) => <SecretDialog result={result} close={() => close()} />, 560),
    );
  };
  const revoke = async (k: SurveyApiKey) => {
    const yes = await showAppConfirm(`${k.keyName}\n${tr("pages.survey_api_keys.revoke_confirm")}`, {
      title: tr("pages.survey_api_keys.revoke"),
      okText: tr("pages.survey_api_keys.revoke"),
      cancelText: tr("common.cancel"),
      type: ConfirmType.danger,
    });
    if (!yes) return;
    try {
      // the keys are read again once it went through
      await revoking.mutateAsync(k.id);
      ifShown(() => cfToast(tr("pages.survey_api_keys.revoked")));
    } catch (e) {
      ifShown(() => cfToast(failText(e, { serverOnly: true }), { error: true }));
    }
  };
  const root = `${serverBaseUrl()}/api/data/v1`;
  const keys = q.data ?? [];
  return (
    <PageFrame
      head={{
        title: tr("pages.survey_api_keys.title"),
        subtitle: tr("pages.survey_api_keys.subtitle"),
        onRefresh: reload,
        create: may
          ? {
              label: tr("pages.survey_api_keys.create"),
              // a failed read of the keys still offers a new key, with the server's scopes
              onPressed: q.isPending || scopes.isPending ? undefined : () => void create(),
            }
          : undefined,
      }}
      error={q.isError ? q.error : null}
      pending={q.isPending}
    >
      <section className={`${css.card} ${css.panel}`} aria-label={tr("pages.survey_api_keys.title")}>
        {keys.length === 0 && <div className={css.center}>{tr("pages.survey_api_keys.blank")}</div>}
        <ul className={css.plainList}>
          {keys.map((k) => {
            const parts = [
              `${tr("pages.survey_api_keys.key")}: ${keyText(k)}`,
              k.scopes.join(", "),
              `${tr("pages.survey_api_keys.rate_limit")}: ${k.rateLimit}`,
              ...(k.lastUsedAt
                ? [`${tr("pages.survey_api_keys.last_used")}: ${fmtDateTime(k.lastUsedAt)}`]
                : []),
              ...(k.expiresAt ? [`${tr("pages.survey_api_keys.expires")}: ${fmtDate(k.expiresAt)}`] : []),
            ];
            return (
              <li key={k.id} className={`${css.row} ${css.itemRow}`}>
                <FaIcon name="key" style={{ color: k.isActive ? "var(--t-accent)" : "var(--t-muted)" }} />
                <div className={css.grow}>
                  <div className={css.row}>
                    <strong>{k.keyName}</strong>
                    <Pill
                      label={k.isActive ? tr("pages.surveys.active") : tr("pages.survey_api_keys.revoked")}
                      color={k.isActive ? TONE_POSITIVE : "var(--t-muted)"}
                    />
                  </div>
                  <div className={`${css.countLabel} ${css.facts}`}>{parts.join(" · ")}</div>
                </div>
                {may && k.isActive && (
                  <CfIconBtn
                    icon={ic("ban")}
                    danger
                    tooltip={tr("pages.survey_api_keys.revoke")}
                    onTap={() => void revoke(k)}
                  />
                )}
              </li>
            );
          })}
        </ul>
      </section>
      <section className={`${css.card} ${css.panel}`} aria-label={tr("pages.survey_api_keys.docs")}>
        <strong style={{ fontSize: "0.84375rem" }}>{tr("pages.survey_api_keys.docs")}</strong>
        <div className={css.countLabel} style={{ fontSize: "0.75rem" }}>
          {tr("pages.survey_api_keys.docs_hint")}
        </div>
        {DOCS.map(([method, path, text]) => (
          <div key={path}>
            <div
              style={{
                fontFamily: "monospace",
                color: "var(--t-accent-text)",
                fontSize: "0.75rem",
                userSelect: "text",
                whiteSpace: "pre-wrap",
                wordBreak: "break-all",
              }}
            >
              {`${method}${root}${path}`}
            </div>
            <div className={`${css.countLabel} ${css.facts}`}>{text()}</div>
          </div>
        ))}
      </section>
    </PageFrame>
  );
}
