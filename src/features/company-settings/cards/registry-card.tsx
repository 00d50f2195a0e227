// Every key of the company settings map: find one, edit its value, add a custom one, delete
// one. A key that a card of another tab manages names that tab and opens it.
import { useState } from "react";
import { ApiException } from "../../../core/api/api-client.ts";
import { tr } from "../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { saveCompanySetting } from "../../../entities/company-settings/index.ts";
import { showAppConfirm } from "../../../kit/dialogs/app-dialog.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../../kit/layout/app-modal.tsx";
import { showNotice } from "../../../kit/notice/notice.tsx";
import { deleteSetting } from "../company-settings-api.ts";
import css from "../settings.module.css";
import { SettingsCard } from "../settings-kit.tsx";
import { TABS, type TabId } from "../settings-model.ts";
import { coerceValue, jsonSummary, managedTab, validKey } from "./registry-model.ts";

function EditDialog({
  keyName,
  value,
  close,
}: {
  keyName: string | null;
  value: unknown;
  close: (v?: [string, unknown]) => void;
}) {
  const [key, setKey] = useState(keyName ?? "");
  const [text, setText] = useState(() =>
    value === undefined ? "" : typeof value === "string" ? value : JSON.stringify(value, null, 2),
  );
  const [bad, setBad] = useState(false);
  const title = keyName ? keyName : tr("cset.reg_add");
  return (
    <div className={css.dialog}>
      <h2 className={css.dialogTitle}>{title}</h2>
      {keyName === null && (
        <label className={css.itemText}>
          <span className={css.itemLabel}>{tr("cset.reg_key")}</span>
          <input
            className={css.input}
            value={key}
            onChange={(e) => setKey(e.target.value)}
            aria-invalid={bad}
          />
          {bad && <span className={css.muted}>{tr("cset.reg_key_invalid")}</span>}
        </label>
      )}
      <label className={css.itemText}>
        <span className={css.itemLabel}>{tr("cset.reg_value")}</span>
        <textarea className={css.textarea} rows={6} value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <div className={css.foot}>
        <button type="button" className={css.btnOutline} onClick={() => close()}>
          {tr("common.cancel")}
        </button>
        <button
          type="button"
          className={css.btn}
          onClick={() => {
            const k = key.trim();
            if (!validKey(k)) return setBad(true);
            close([k, coerceValue(text)]);
          }}
        >
          {tr("common.save")}
        </button>
      </div>
    </div>
  );
}

export function SettingsRegistryCard({
  map,
  canEdit,
  selectTab,
  reload,
}: {
  map: JsonMap;
  canEdit: boolean;
  selectTab: (t: TabId) => void;
  reload: () => void;
}) {
  const [q, setQ] = useState("");
  const [, bump] = useState(0);
  const keys = Object.keys(map)
    .sort()
    .filter((k) => !q.trim() || `${k} ${jsonSummary(map[k])}`.toLowerCase().includes(q.trim().toLowerCase()));

  const edit = async (key: string | null) => {
    const r = await showAppModal<[string, unknown]>(
      (close) => <EditDialog keyName={key} value={key === null ? undefined : map[key]} close={close} />,
      { label: key ?? tr("cset.reg_add"), maxWidth: 560 },
    );
    if (!r) return;
    if (await saveCompanySetting(map, r[0], r[1])) {
      showNotice(tr("common.saved"), { kind: "success" });
      reload();
    }
    bump((n) => n + 1);
  };
  const remove = async (key: string) => {
    if (
      !(await showAppConfirm(key, {
        title: `${tr("common.delete")}?`,
        type: "danger",
        okText: tr("common.delete"),
      }))
    )
      return;
    try {
      await deleteSetting(key);
      reload();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      showNotice(e.message, { kind: "error" });
    }
  };

  return (
    <SettingsCard
      icon="list-ul"
      title={tr("cset.registry_title")}
      subtitle={tr("cset.registry_description")}
      trailing={
        canEdit ? (
          <button type="button" className={css.btn} onClick={() => void edit(null)}>
            <FaIcon name="plus" />
            {tr("cset.reg_add")}
          </button>
        ) : undefined
      }
    >
      <input
        type="search"
        className={css.input}
        placeholder={tr("common.search")}
        aria-label={tr("common.search")}
        value={q}
        onChange={(e) => setQ(e.target.value)}
      />
      {keys.length === 0 && <p className={css.muted}>{tr("cset.reg_none")}</p>}
      {keys.map((k) => {
        const tab = managedTab(k);
        const tabDef = TABS.find((t) => t.id === tab);
        return (
          <div key={k} className={css.regRow}>
            <span className={css.regKey}>{k}</span>
            <span className={css.regValue} title={jsonSummary(map[k])}>
              {jsonSummary(map[k])}
            </span>
            <span className={css.row}>
              {tabDef ? (
                <button type="button" className={css.btnOutline} onClick={() => selectTab(tabDef.id)}>
                  {tr(tabDef.titleKey)}
                </button>
              ) : (
                canEdit && (
                  <>
                    <button
                      type="button"
                      className={css.iconBtn}
                      aria-label={`${tr("common.edit")}: ${k}`}
                      onClick={() => void edit(k)}
                    >
                      <FaIcon name="pen" />
                    </button>
                    <button
                      type="button"
                      className={css.iconBtn}
                      aria-label={`${tr("common.delete")}: ${k}`}
                      onClick={() => void remove(k)}
                    >
                      <FaIcon name="trash" />
                    </button>
                  </>
                )
              )}
            </span>
          </div>
        );
      })}
    </SettingsCard>
  );
}
