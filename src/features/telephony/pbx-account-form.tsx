// The PBX account form: name and provider, the two directions of the integration (the PBX's
// API for our requests, the webhook and secret for the PBX's), the AI and lead switches and,
// for a stored account, its numbers with their operators.
import { tr, trv } from "../../core/i18n/i18n.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import type { User } from "../../core/records/bootstrap.ts";
import { asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { AppState } from "../../core/session/app-state.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { SwitchBox } from "../../kit/forms/switch-box.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { IconHeading } from "../../kit/layout/icon-heading.tsx";
import { AppSelect, type AppSelectItem } from "../../kit/select/app-select.tsx";
import dcss from "./call-detail.module.css";
import { copyText } from "./copy-text.ts";
import { PALETTE } from "./palette.ts";
import pcss from "./pbx.module.css";
import { assignedName, PROVIDERS, webhookUrl } from "./pbx-model.ts";
import { SaveButton } from "./save-button.tsx";
import css from "./telephony.module.css";
import { telephonyQueries } from "./telephony-api.ts";
import type { PbxPage } from "./use-pbx.ts";
import { type PbxAccountForm, usePbxAccountForm } from "./use-pbx-account-form.ts";

type Flag = "aiEnabled" | "aiCreateTasks" | "autoLeadIn" | "autoLeadOut" | "syncAutoLead" | "isActive";

/** A switch row bound to one of the account's flags, with an optional line under its label. */
function Switch({ f, flag, label, hint }: { f: PbxAccountForm; flag: Flag; label: string; hint?: string }) {
  return (
    <label className={pcss.switch}>
      <SwitchBox checked={f.draft[flag]} onChange={(v) => f.set(flag, v)} />
      <span>
        {label}
        {hint && (
          <span className={pcss.small} style={{ display: "block" }}>
            {hint}
          </span>
        )}
      </span>
    </label>
  );
}

function CopyField({
  label,
  value,
  f,
  extra,
}: {
  label: string;
  value: string;
  f: PbxAccountForm;
  extra?: React.ReactNode;
}) {
  const ifShown = useIfShown();
  return (
    <div className={dcss.field}>
      <span>{label}</span>
      <div className={pcss.urlBox}>
        <output className={`${pcss.url} ${pcss.mono}`} aria-label={label}>
          {value}
        </output>
        <IconButton
          className={css.iconBtn}
          title={tr("pbx.copy")}
          label={`${tr("pbx.copy")}: ${label}`}
          icon="copy"
          onClick={() => copyText(ifShown, value, f.isShown)}
        />
        {extra}
      </div>
    </div>
  );
}

const operatorItems = (users: readonly User[]): AppSelectItem<number | null>[] =>
  users.map((u) => ({ value: u.id, label: u.fullName, icon: "user" }));

function Numbers({ f, users }: { f: PbxAccountForm; users: readonly User[] }) {
  const ops = operatorItems(users);
  const n = f.newNumber;
  const field = (key: "phone" | "extension" | "role", label: string, hint: string, type?: "tel") => (
    <label className={dcss.field}>
      <span>{label}</span>
      <input
        type={type}
        value={n[key]}
        placeholder={hint}
        onChange={(e) => f.setNewNumber({ ...n, [key]: e.target.value })}
      />
    </label>
  );
  return (
    <>
      <IconHeading className={pcss.section} icon="phone" text={tr("pbx.numbers")} />
      <span className={pcss.small}>{tr("pbx.numbersHint")}</span>
      {f.draft.numbers.length === 0 && <span className={css.muted}>{tr("pbx.noNumbers")}</span>}
      {f.draft.numbers.map((num) => {
        const nid = asInt(num.id);
        const name = assignedName(num, users, (id) => trv("pbx.userNumber", { id }));
        const uid = asIntOrNull(num.assigned_user_id);
        const ext = asString(num.extension);
        const role = asString(num.label);
        return (
          <div key={nid} className={pcss.numberRow} data-number={asString(num.phone_number)}>
            <div className={pcss.line}>
              <strong>{asString(num.phone_number)}</strong>
              <span className={pcss.small}>
                {ext ? `  ext ${ext}` : ""}
                {role ? ` · ${role}` : ""}
              </span>
              <span style={{ flex: 1 }} />
              <IconButton
                className={css.iconBtn}
                style={{ color: PALETTE.red }}
                {...busyButtonProps(f.busy, () => f.removeNumber(nid))}
                title={tr("common.delete")}
                label={`${tr("common.delete")}: ${asString(num.phone_number)}`}
                icon="trash"
              />
            </div>
            {name ? (
              <span className={pcss.operator}>
                <FaIcon name="user" /> {name}
              </span>
            ) : (
              <span className={pcss.noOperator}>
                <FaIcon name="user-slash" /> {tr("pbx.noOperator")}
              </span>
            )}
            <AppSelect<number | null>
              items={[{ value: null, label: tr("pbx.nobody"), muted: true }, ...ops]}
              value={uid !== null && users.some((u) => u.id === uid) ? uid : null}
              label={tr("pbx.attachOperator")}
              enabled={!f.busy}
              onChanged={(v) => f.reassign(nid, v)}
            />
          </div>
        );
      })}
      <div className={pcss.pair}>
        {field("phone", tr("pbx.phoneNumber"), "+374 XX XXXXXX", "tel")}
        {field("extension", tr("pbx.extension"), tr("pbx.extPlaceholder"))}
      </div>
      {field("role", tr("pbx.role"), tr("pbx.rolePlaceholder"))}
      <div className={pcss.line}>
        <div style={{ flex: 1, minWidth: 200 }}>
          <AppSelect<number | null>
            items={ops}
            value={n.userId}
            label={tr("pbx.attachOperator")}
            onChanged={(v) => f.setNewNumber({ ...n, userId: v })}
          />
        </div>
        <IconButton
          className={css.primaryBtn}
          disabled={!f.canAdd}
          onClick={f.addNumber}
          label={tr("pbx.addNumber")}
          icon="plus"
        />
      </div>
    </>
  );
}

function AccountForm({
  account,
  users,
  close,
}: {
  account: JsonMap | null;
  users: readonly User[];
  close: (v?: boolean) => void;
}) {
  const f = usePbxAccountForm(account, close);
  const d = f.draft;
  const url = webhookUrl(d.secret, d.provider);
  return (
    <div className={`${css.palette} ${pcss.form}`}>
      <h2 className={pcss.formTitle}>{f.isEdit ? tr("pbx.editAccount") : tr("pbx.addPbxAccount")}</h2>
      <label className={dcss.field}>
        <span>{`${tr("common.name")} *`}</span>
        <input
          value={d.label}
          placeholder={tr("pbx.nameHint")}
          onChange={(e) => f.set("label", e.target.value)}
        />
      </label>
      <AppSelect<string>
        items={PROVIDERS.map((p) => ({ value: p.key, label: p.name }))}
        value={d.provider}
        label={tr("pbx.provider")}
        onChanged={(v) => f.set("provider", v || "viva")}
      />
      {d.provider !== "ucom" && d.provider !== "teamtelecom" && (
        <>
          <IconHeading className={pcss.section} icon="arrow-right-to-bracket" text={tr("pbx.crmToPbx")} />
          <label className={dcss.field}>
            <span>{tr("pbx.baseUrl")}</span>
            <input
              value={d.atcBaseUrl}
              placeholder="https://pbx.example.com/crmapi/v1"
              onChange={(e) => f.set("atcBaseUrl", e.target.value)}
            />
          </label>
          <label className={dcss.field}>
            <span>{tr("pbx.authKey")}</span>
            <input
              type="password"
              autoComplete="new-password"
              value={f.authKey}
              placeholder={d.hasAuthKey ? tr("pbx.authKeyKeep") : ""}
              onChange={(e) => f.setAuthKey(e.target.value)}
            />
          </label>
        </>
      )}
      <IconHeading className={pcss.section} icon="arrow-right-from-bracket" text={tr("pbx.pbxToCrm")} />
      <CopyField label={tr("pbx.webhookUrlGive")} value={url} f={f} />
      <CopyField
        label={tr("pbx.secret")}
        value={d.secret}
        f={f}
        extra={
          <IconButton
            tip
            icon="rotate"
            label={tr("pbx.regenerate")}
            className={css.iconBtn}
            {...busyButtonProps(f.busy, f.regenerate)}
          />
        }
      />
      <IconHeading className={pcss.section} icon="wand-magic-sparkles" text={tr("pbx.aiSection")} />
      <Switch f={f} flag="aiEnabled" label={tr("pbx.aiEnabled")} />
      <AppSelect<string>
        items={[
          { value: "hy-AM", label: tr("pbx.langHy") },
          { value: "ru-RU", label: tr("pbx.langRu") },
          { value: "en-US", label: tr("pbx.langEn") },
        ]}
        value={d.lang}
        label={tr("pbx.transcriptLang")}
        onChanged={(v) => f.set("lang", v || "hy-AM")}
      />
      {d.aiEnabled && (
        <>
          <Switch
            f={f}
            flag="aiCreateTasks"
            label={tr("pages.pbx_accounts.enable_ai_create_tasks")}
            hint={tr("pages.pbx_accounts.ai_create_tasks_hint")}
          />
          <label className={dcss.field}>
            <span>{tr("pbx.aiPrompt")}</span>
            <textarea
              rows={4}
              value={d.aiPrompt}
              placeholder={tr("pbx.aiPromptHint")}
              onChange={(e) => f.set("aiPrompt", e.target.value)}
            />
          </label>
        </>
      )}
      <Switch f={f} flag="autoLeadIn" label={tr("pages.pbx_accounts.auto_create_lead_in")} />
      <Switch f={f} flag="autoLeadOut" label={tr("pages.pbx_accounts.auto_create_lead_out")} />
      <Switch
        f={f}
        flag="syncAutoLead"
        label={tr("pbx.syncAutoCreateLead")}
        hint={tr("pbx.syncAutoCreateLeadHint")}
      />
      <Switch f={f} flag="isActive" label={tr("pbx.active")} />
      {f.isEdit && <Numbers f={f} users={users} />}
      <div className={dcss.dialogButtons}>
        <SaveButton saving={f.saving} onSave={f.save} />
      </div>
    </div>
  );
}

/** Opens the form for a new account or a stored one (read again first); the page reloads after. */
export async function openAccountForm(
  ifShown: IfShown,
  account: JsonMap | null,
  page: PbxPage,
): Promise<void> {
  let stored: JsonMap | null = null;
  if (account) {
    try {
      stored = (await appQueryClient().fetchQuery(telephonyQueries.account(asInt(account.id)))) ?? account;
    } catch (e) {
      ifShown.noticeFailure(e, page.isShown);
      return;
    }
    if (!page.isShown()) return;
  }
  const users = AppState.instance?.bootstrap?.users ?? [];
  await ifShown.showAppModal<boolean>(
    (close) => <AccountForm account={stored} users={users} close={close} />,
    {
      isScrollControlled: true,
      maxWidth: 720,
      label: account ? tr("pbx.editAccount") : tr("pbx.addPbxAccount"),
    },
  );
  page.reload();
}
