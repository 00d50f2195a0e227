// The connect wizard: a new account in three steps (platform, settings, connection), an existing
// one on one page. Stored secrets are never put into an input: a secret input starts empty and,
// left empty, keeps the stored value. A Facebook Page connects in one click through the service's
// own app: the sign-in address is handed to the user and the wizard watches for the new account.
import { SwitchLabel } from "../../kit/forms/switch-box.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import "@fortawesome/fontawesome-free/css/brands.min.css";
import { useQuery } from "@tanstack/react-query";
import { type CSSProperties, useEffect, useId, useRef, useState } from "react";
import { serverBaseUrl } from "../../core/api/server-address.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./social-accounts.module.css";
import { socialAccountQueries } from "./social-accounts-api.ts";
import { connectorOf, type PlatField, platformColor, platformConfig, tileIcon } from "./social-connectors.ts";
import { FacebookBox, InstagramBox, useOneClick, WhatsAppBox } from "./social-one-click.tsx";
import {
  fieldTexts,
  missingRequired,
  visibility,
  type WizardValues,
  wizardBody,
  wizardValues,
} from "./social-wizard-model.ts";

export type WizardResult = JsonMap;

function SecretOrText({
  field,
  value,
  onChange,
  keepHint,
}: {
  field: PlatField;
  value: string;
  onChange: (v: string) => void;
  keepHint: boolean;
}) {
  const id = useId();
  const [shown, setShown] = useState(false);
  const hint = field.secret && keepHint ? tr("socacc.keepSecret") : field.hint;
  return (
    <div className={css.field}>
      <label htmlFor={id}>
        {field.label}
        {field.required ? " *" : ""}
      </label>
      <span className={css.withSuffix}>
        <input
          id={id}
          type={field.secret && !shown ? "password" : "text"}
          autoComplete={field.secret ? "new-password" : "off"}
          autoCorrect="off"
          spellCheck={false}
          value={value}
          placeholder={hint}
          onChange={(e) => onChange(e.target.value)}
        />
        {field.secret && (
          <IconButton
            className={css.eye}
            label={shown ? tr("socacc.hide") : tr("socacc.show")}
            icon={shown ? "eye-slash" : "eye"}
            pressed={shown}
            onClick={() => setShown((s) => !s)}
          />
        )}
      </span>
    </div>
  );
}

/** The identity fields of an account, in their order: the value's key, the label's key and the
 *  keyboard it takes. */
const IDENTITY_FIELDS = [
  ["name", "common.name", "text"],
  ["accountId", "socacc.accountId", "text"],
  ["profileUrl", "socacc.profileUrl", "url"],
  ["followers", "socacc.followers", "numeric"],
] as const satisfies readonly (readonly [keyof WizardValues, string, "text" | "url" | "numeric"])[];

function Steps({ step, onBack }: { step: number; onBack: (s: number) => void }) {
  const names = [tr("socacc.stepPlatform"), tr("socacc.stepSettings"), tr("socacc.stepConnect")];
  return (
    <ol className={css.steps}>
      {names.map((name, i) => {
        const s = i + 1;
        const done = s < step;
        return (
          <li key={name} className={done ? css.stepDone : s === step ? css.stepNow : css.stepLater}>
            <button type="button" disabled={!done} onClick={() => onBack(s)}>
              <span className={css.dot}>{done ? <FaIcon name="check" /> : s}</span>
              {name}
            </button>
          </li>
        );
      })}
    </ol>
  );
}

/** Until the service's own Facebook app is known (or when it cannot be read), it is not offered. */
const NO_CENTRAL = { enabled: false, appId: "" };
const NO_CREDENTIALS: JsonMap = {};

function Wizard({
  account,
  saveBody,
  close,
}: {
  account: JsonMap | null;
  saveBody: (body: JsonMap) => Promise<void>;
  close: (r?: WizardResult) => void;
}) {
  const isNew = account === null;
  const [v, setV] = useState<WizardValues>(() => wizardValues(account));
  const [step, setStep] = useState(1);
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    fieldTexts(connectorOf(v.platform), v.platform, {}, account),
  );
  const [instrOpen, setInstrOpen] = useState(isNew);
  const central = useQuery(socialAccountQueries.fbConfig()).data ?? NO_CENTRAL;
  // an account's stored credentials, read once (an unreadable reply reads as none)
  const creds = useQuery({
    ...socialAccountQueries.credentials(asInt(account?.id)),
    enabled: account !== null,
  });
  const stored = creds.data ?? NO_CREDENTIALS;
  const loadingCreds = account !== null && !creds.data;
  const [error, setError] = useState<string | null>(null);
  const [igManual, setIgManual] = useState(false);
  const [saving, setSaving] = useState(false);
  // the form stays open on every way out while it saves
  useHoldLayerOpen(saving);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // the fields show the stored credentials once they are in
  useEffect(() => {
    if (account && creds.data)
      setTexts(
        fieldTexts(connectorOf(asString(account.platform)), asString(account.platform), creds.data, account),
      );
  }, [account, creds.data]);

  const set = <K extends keyof WizardValues>(k: K, value: WizardValues[K]) =>
    setV((p) => ({ ...p, [k]: value }));
  /** A switch row bound to one of the settings. */
  const flag = (k: "aiEnabled" | "autoLead" | "isActive", label: string) => (
    <SwitchLabel
      className={css.switchRow}
      boxClassName={css.switchBox}
      label={label}
      checked={v[k]}
      onChange={(x) => set(k, x)}
    />
  );
  /** A captioned group of credential fields (nothing when the platform has none). */
  const fieldGroup = (caption: string, fields: readonly PlatField[]) => (
    <>
      {fields.length > 0 && <h3 className={css.caption}>{caption}</h3>}
      {fields.map((fd) => (
        <SecretOrText
          key={fd.key}
          field={fd}
          keepHint={!isNew}
          value={texts[fd.key] ?? ""}
          onChange={(x) => setTexts((t) => ({ ...t, [fd.key]: x }))}
        />
      ))}
    </>
  );
  const config = connectorOf(v.platform);
  const vis = visibility(v, isNew, central, stored, igManual);
  const one = useOneClick(v, close);

  const choose = (code: string) => {
    setV((p) => ({ ...p, platform: code }));
    setTexts(fieldTexts(connectorOf(code), code, stored, account));
    setInstrOpen(true);
    setStep(2);
  };

  // the wizard stays open and busy until the server has taken the account; a refusal keeps it all
  const primary = useLayerPrimary();
  const save = async () => {
    if (saving) return;
    if (!vis.fbCentralAccount) {
      const missing = missingRequired(config, texts, stored);
      if (missing) {
        setError(trv("socacc.fieldRequired", { f: missing }));
        return;
      }
    }
    const body = wizardBody(v, texts, serverBaseUrl());
    setSaving(true);
    setError(null);
    try {
      await saveBody(body);
      close(body);
    } catch (e) {
      if (alive.current) setError(failText(e));
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  const showSettings = !isNew || step === 2;
  const showConnect = !isNew || step === 3;
  return (
    <div className={css.sheet} data-key="social-wizard">
      <h2>{isNew ? tr("socacc.newAccount") : tr("common.edit")}</h2>
      {isNew && <Steps step={step} onBack={setStep} />}
      {isNew && step === 1 && (
        <fieldset className={css.tiles}>
          {[...platformConfig()].map(([code, c]) => (
            <button
              key={code}
              type="button"
              aria-pressed={code === v.platform}
              className={`${css.tile} ${code === v.platform ? css.tileOn : ""}`}
              style={{ "--brand": platformColor(code) } as CSSProperties}
              onClick={() => choose(code)}
            >
              <span className={css.tileIcon}>
                <FaIcon name={tileIcon(code)} />
              </span>
              {c.label}
            </button>
          ))}
        </fieldset>
      )}
      {showSettings && (
        <section className={css.section}>
          {isNew && (
            <label className={css.field}>
              {tr("socacc.ownerType")}
              <select
                value={v.ownerType}
                onChange={(e) => set("ownerType", e.target.value === "user" ? "user" : "company")}
              >
                <option value="company">{tr("socacc.ownerCompany")}</option>
                <option value="user">{tr("socacc.ownerUser")}</option>
              </select>
            </label>
          )}
          {flag("aiEnabled", tr("socacc.aiEnabled"))}
          {v.aiEnabled && (
            <label className={css.field}>
              {tr("socacc.aiPrompt")}
              <textarea rows={3} value={v.aiPrompt} onChange={(e) => set("aiPrompt", e.target.value)} />
            </label>
          )}
          {flag("autoLead", tr("socacc.autoLead"))}
          {flag("isActive", tr("socacc.active"))}
        </section>
      )}
      {showConnect && (
        <section className={css.section}>
          {vis.fbBox && <FacebookBox one={one} />}
          {isNew && v.platform === "whatsapp" && <WhatsAppBox one={one} />}
          {isNew && v.platform === "instagram" && (
            <InstagramBox
              one={one}
              central={central.enabled}
              manualOpen={igManual}
              toggleManual={() => setIgManual((o) => !o)}
            />
          )}
          {config.instructions && vis.manualShown && !(v.platform === "facebook" && central.enabled) && (
            <div className={css.instr}>
              <button
                type="button"
                className={css.instrHead}
                aria-expanded={instrOpen}
                onClick={() => setInstrOpen((o) => !o)}
              >
                <FaIcon name="circle-info" />
                {tr("socacc.instructions")}
                <FaIcon name={instrOpen ? "chevron-up" : "chevron-down"} />
              </button>
              {instrOpen && <p className={css.instrText}>{config.instructions}</p>}
            </div>
          )}
          {!vis.identityHidden &&
            IDENTITY_FIELDS.map(([key, label, keyboard]) => (
              <Text
                key={key}
                label={tr(label)}
                keyboard={keyboard}
                value={v[key]}
                onChange={(x) => set(key, x)}
              />
            ))}
          {loadingCreds ? (
            <Spinner named="ring" boxClassName={null} className={css.spinner} />
          ) : (
            !vis.fbCentralAccount &&
            vis.manualShown && (
              <>
                {fieldGroup(tr("socacc.credentials"), config.credentialFields)}
                {fieldGroup(tr("socacc.extra"), config.extraFields)}
              </>
            )
          )}
        </section>
      )}
      {(error ?? one.error) !== null && (
        <div className={css.error} role="alert">
          {error ?? one.error}
        </div>
      )}
      <div className={css.end}>
        <IconTextButton
          className={css.textBtn}
          {...busyButtonProps(saving, () => close())}
          text={tr("common.cancel")}
        />
        {isNew && step > 1 && (
          <IconTextButton
            className={css.outlined}
            onClick={() => setStep(step - 1)}
            text={tr("socacc.stepBack")}
          />
        )}
        {isNew && step === 2 && (
          <IconTextButton
            className={css.filled}
            onClick={() => setStep(3)}
            text={tr("socacc.stepContinue")}
          />
        )}
        {(!isNew || step === 3) && !vis.fbBox && vis.manualShown && (
          <button type="button" className={css.filled} {...busyButtonProps(saving, () => void primary(save))}>
            {saving && <span className={css.spinner} />}
            {tr("common.save")}
          </button>
        )}
      </div>
    </div>
  );
}

function Text({
  label,
  keyboard,
  value,
  onChange,
}: {
  label: string;
  keyboard: "text" | "url" | "numeric";
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <label className={css.field}>
      {label}
      <input inputMode={keyboard} value={value} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}

/**
 * Opens the wizard, which saves through `saveBody`; the saved body, {__connected: platform}
 * after a one-click sign-in, or null when closed without saving.
 */
export async function openSocialWizard(
  ifShown: IfShown,
  account: JsonMap | null,
  saveBody: (body: JsonMap) => Promise<void>,
): Promise<WizardResult | null> {
  const r = await ifShown.showAppModal<WizardResult>(
    (close) => <Wizard account={account} saveBody={saveBody} close={close} />,
    {
      label: account ? tr("common.edit") : tr("socacc.newAccount"),
      isScrollControlled: true,
      maxWidth: 520,
    },
  );
  return r ?? null;
}
