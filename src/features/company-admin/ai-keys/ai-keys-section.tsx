// The company's AI provider keys as a settings card: the list with freeze and delete, and the
// dialog that adds a key or changes its model. A typed key lives only in the dialog's masked
// field while the dialog is open and is never shown in a notice, logged or kept.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { tr, trv, useL10n } from "../../../core/i18n/i18n.ts";
import { asBool, asString, type JsonMap } from "../../../core/records/json.ts";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { EditDeleteButtons } from "../../../kit/buttons/edit-delete-buttons.tsx";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { deleteQuestion } from "../../../kit/dialogs/ask-delete.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../../kit/select/app-select.tsx";
import css from "../admin.module.css";
import { Badge, DialogHead, Field, Spinner, Switch } from "../admin-ui.tsx";
import kcss from "./ai-keys.module.css";
import { aiKeysQueries } from "./ai-keys-api.ts";
import { keyLine, keyProblem, PROVIDERS, providerName, startProvider } from "./ai-keys-model.ts";
import { useAiKeyWrites } from "./use-ai-keys.ts";

function KeyForm({
  existing,
  provider: start,
  close,
}: {
  existing: JsonMap | null;
  provider: string;
  close: (v?: boolean) => void;
}) {
  const ifShown = useIfShown();
  useL10n();
  const isEdit = existing !== null;
  const [provider, setProvider] = useState(start);
  const [key, setKey] = useState("");
  const [model, setModel] = useState(existing ? asString(existing.model) : "");
  const [reveal, setReveal] = useState(false);
  const { store } = useAiKeyWrites();
  const saving = store.isPending;
  const p = PROVIDERS.find((x) => x.value === provider);
  const save = async () => {
    const problem = keyProblem(key, isEdit);
    if (problem) {
      ifShown.showNotice(problem === "required" ? tr("aik.keyRequired") : tr("aik.keyTooShort"), {
        kind: "warning",
      });
      return;
    }
    const k = key.trim();
    const m = model.trim() || null;
    try {
      await store.mutateAsync({ provider, key: k, model: m });
      close(true);
    } catch (e) {
      // a refused key stays in its masked field, so it can be mended and sent again; any other
      // failure is told as an error
      ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    }
  };
  return (
    <div className={css.dialog}>
      <DialogHead
        title={isEdit ? tr("aik.edit") : tr("aik.add")}
        busy={saving}
        onClose={() => close(false)}
      />
      <div className={css.field}>
        <AppSelect<string>
          label={`${tr("aik.provider")} *`}
          items={PROVIDERS.map((x) => ({ value: x.value, label: x.name }))}
          value={provider}
          onChanged={isEdit ? undefined : (v) => setProvider(v || start)}
        />
        <span className={`${css.muted} ${css.small}`}>{trv("aik.getKeyAt", { url: p?.console ?? "" })}</span>
      </div>
      <div className={css.field}>
        <Field
          label={tr("aik.apiKey")}
          value={key}
          onChange={setKey}
          hint={p?.hint}
          type={reveal ? "text" : "password"}
          mono
          autoComplete="off"
          spellCheck={false}
          name="ai-provider-key"
          trailing={
            <IconButton
              icon={reveal ? "eye-slash" : "eye"}
              label={tr("aik.apiKey")}
              pressed={reveal}
              className={css.iconBtn}
              onClick={() => setReveal((r) => !r)}
            />
          }
        />
        {isEdit && (
          <span className={`${css.muted} ${css.small}`}>
            {trv("aik.keyKeepHint", { last4: asString(existing?.key_last4) })}
          </span>
        )}
      </div>
      <div className={css.field}>
        <Field
          label={tr("aik.model")}
          value={model}
          onChange={setModel}
          hint="claude-sonnet-4-6"
          autoComplete="off"
          spellCheck={false}
        />
        <span className={`${css.muted} ${css.small}`}>{tr("aik.modelHint")}</span>
      </div>
      <div className={css.dialogFoot}>
        <IconTextButton
          text={tr("common.cancel")}
          className={css.btnOutline}
          {...busyButtonProps(saving, () => close(false))}
        />
        <button type="button" className={css.btn} {...busyButtonProps(saving, () => void save())}>
          {saving ? <Spinner small /> : tr("common.save")}
        </button>
      </div>
    </div>
  );
}

function KeyRow({
  k,
  canEdit,
  onToggle,
  onEdit,
  onDelete,
}: {
  k: JsonMap;
  canEdit: boolean;
  onToggle: (v: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const active = asBool(k.is_active);
  const name = providerName(asString(k.provider));
  return (
    <div className={`${kcss.row} ${active ? "" : kcss.frozen}`}>
      <span className={`${kcss.dot} ${active ? kcss.dotOn : ""}`} />
      <span className={kcss.text}>
        <span className={css.row}>
          <strong className={css.ellipsis}>{name}</strong>
          {asBool(k.set_by_partner) && <Badge text="Partner" tone="orange" />}
        </span>
        <span className={`${css.muted} ${css.small} ${css.ellipsis}`}>{keyLine(k)}</span>
      </span>
      <Switch
        checked={active}
        label={`${name}: ${active ? tr("aik.active") : tr("aik.frozen")}`}
        title={active ? tr("aik.active") : tr("aik.frozen")}
        onChange={canEdit ? onToggle : undefined}
      />
      {canEdit && (
        <EditDeleteButtons
          className={css.iconBtn}
          deleteClassName={`${css.iconBtnDanger} ${kcss.danger}`}
          name={name}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      )}
    </div>
  );
}

/** The AI provider keys card; `canEdit` is the right to manage the company settings. */
export function AiKeysSection({ canEdit }: { canEdit: boolean }) {
  const ifShown = useIfShown();
  useL10n();
  const q = useQuery({ ...aiKeysQueries.list(), enabled: canEdit });
  const writes = useAiKeyWrites();
  const keys = q.data ?? [];

  const openForm = async (existing: JsonMap | null = null) => {
    const provider = existing ? asString(existing.provider) : startProvider(keys);
    const ok = await ifShown.showAppModal<boolean>(
      (close) => <KeyForm existing={existing} provider={provider} close={close} />,
      {
        label: existing ? tr("aik.edit") : tr("aik.add"),
        maxWidth: 520,
        showCloseButton: false,
        isDismissible: true,
      },
    );
    if (ok === true) ifShown.showNotice(tr("aik.saved"), { kind: "success" });
  };
  const toggle = async (provider: string, v: boolean) => {
    try {
      await writes.toggle.mutateAsync({ provider, active: v });
    } catch (e) {
      ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    }
  };
  const remove = async (provider: string) => {
    const yes = await ifShown.showAppConfirm(trv("aik.deleteConfirm", { provider: providerName(provider) }), {
      ...deleteQuestion(),
      title: tr("aik.deleteTitle"),
    });
    if (!yes) return;
    try {
      await writes.remove.mutateAsync(provider);
      ifShown.showNotice(tr("aik.removed"), { kind: "success" });
    } catch (e) {
      ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    }
  };

  let body: React.ReactNode;
  if (!canEdit)
    body = (
      <p className={css.row}>
        <FaIcon name="lock" className={css.muted} />
        {tr("aik.noPermission")}
      </p>
    );
  else if (q.isPending) body = <Spinner small />;
  else if (q.isError)
    body = (
      <div className={css.row} role="alert">
        <span className={kcss.error}>{failText(q.error, { serverOnly: true })}</span>
        <IconTextButton text={tr("common.retry")} className={css.btnText} onClick={() => void q.refetch()} />
      </div>
    );
  else if (!keys.length) body = <p className={css.muted}>{tr("aik.noKeys")}</p>;
  else
    body = (
      <div className={css.stack}>
        {keys.map((k) => (
          <KeyRow
            key={asString(k.provider)}
            k={k}
            canEdit={canEdit}
            onToggle={(v) => void toggle(asString(k.provider), v)}
            onEdit={() => void openForm(k)}
            onDelete={() => void remove(asString(k.provider))}
          />
        ))}
      </div>
    );

  return (
    <section className={css.card} aria-label={tr("aik.title")}>
      <div className={css.row}>
        <FaIcon name="robot" className={kcss.accent} />
        <h2 className={`${css.cardTitle} ${css.grow}`}>{tr("aik.title")}</h2>
        {canEdit && (
          <IconTextButton
            icon="plus"
            text={tr("aik.add")}
            className={css.btn}
            onClick={() => void openForm()}
          />
        )}
      </div>
      <p className={css.muted}>{tr("aik.desc")}</p>
      <div className={css.infoBox}>
        <FaIcon name="circle-info" className={kcss.accent} />
        <span>{tr("aik.hint")}</span>
      </div>
      {body}
    </section>
  );
}
