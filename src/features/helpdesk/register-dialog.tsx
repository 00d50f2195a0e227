// The helpdesk's registration dialog: a call, e-mail, visit or other contact recorded by hand.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { HelpdeskRegisterOptions } from "../../entities/openers/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import css from "./helpdesk.module.css";
import { canRegister, REGISTER_CHANNELS, registerBody } from "./helpdesk-model.ts";
import { HdChoice, HdTextArea, HdWhen, HelpdeskShell } from "./helpdesk-shell.tsx";
import { useRegisterSave } from "./use-helpdesk-save.ts";

const CHANNEL_KEYS: Record<string, string> = {
  phone: "ch_phone",
  email: "ch_email",
  meeting: "ch_visit",
  other: "ch_letter",
};
const CALL_STATUSES = ["completed", "missed", "busy"];
const DIRECTIONS = ["inbound", "outbound"];

export function openRegisterDialog(
  ifShown: IfShown,
  opts: HelpdeskRegisterOptions,
): Promise<JsonMap | undefined> {
  return ifShown.showCfModal<JsonMap>((close) => <RegisterDialog opts={opts} close={close} />, 680, {
    label: tr("pages.helpdesk.register_title"),
  });
}

function RegisterDialog({ opts, close }: { opts: HelpdeskRegisterOptions; close: (v?: JsonMap) => void }) {
  const [channel, setChannel] = useState("phone");
  const [direction, setDirection] = useState("inbound");
  const [phone, setPhone] = useState(opts.phone ?? "");
  const [email, setEmail] = useState(opts.email ?? "");
  const [name, setName] = useState("");
  const [subject, setSubject] = useState("");
  const [content, setContent] = useState("");
  const [duration, setDuration] = useState("");
  const [at, setAt] = useState(() => new Date());
  const [callStatus, setCallStatus] = useState("completed");
  const [createLead, setCreateLead] = useState(true);
  const [autoTask, setAutoTask] = useState(true);
  const { saving, run, frame } = useRegisterSave(close);
  const contactId = opts.contactId ?? null;

  const save = async () => {
    if (saving || !canRegister({ phone, email, contactId, content })) return;
    const body = registerBody({
      channel,
      direction,
      phone,
      email,
      contactId,
      name,
      createLead,
      subject,
      content,
      at,
      duration,
      callStatus,
      recordId: opts.recordId ?? null,
      autoTask,
    });
    await run(body);
  };

  const text = (
    id: string,
    label: string,
    value: string,
    set: (v: string) => void,
    extra: { hint?: string; inputMode?: "numeric"; maxLength?: number } = {},
  ) => (
    <>
      <CfLabel text={label} htmlFor={id} />
      {cfInput(
        { hint: extra.hint },
        {
          id,
          value,
          inputMode: extra.inputMode,
          maxLength: extra.maxLength,
          onChange: (e) => set(e.currentTarget.value),
        },
      )}
    </>
  );

  return (
    <HelpdeskShell
      title={tr("pages.helpdesk.register_title")}
      saveIcon="check"
      {...frame}
      onSave={() => void save()}
    >
      <div className={css.wrap}>
        <HdChoice
          cell={css.half}
          label={tr("pages.helpdesk.channel")}
          codes={REGISTER_CHANNELS}
          textKey={(c) => `pages.helpdesk.${CHANNEL_KEYS[c]!}`}
          value={channel}
          fallback="phone"
          onChanged={setChannel}
        />
        <HdChoice
          cell={css.half}
          label={tr("pages.helpdesk.direction")}
          codes={DIRECTIONS}
          textKey={(d) => `pages.helpdesk.${d}`}
          value={direction}
          fallback="inbound"
          onChanged={setDirection}
        />
        <div className={css.half}>
          {text("hd-reg-phone", tr("pages.helpdesk.phone"), phone, setPhone, { hint: "+374 ..." })}
        </div>
        <div className={css.half}>{text("hd-reg-email", tr("pages.helpdesk.email"), email, setEmail)}</div>
        <div className={css.half}>
          {text("hd-reg-name", tr("pages.helpdesk.contact_name"), name, setName)}
        </div>
        <HdWhen cell={css.half} label={tr("pages.helpdesk.when")} value={at} onChanged={setAt} />
        {channel === "phone" && (
          <>
            <div className={css.half}>
              {text("hd-reg-duration", tr("pages.helpdesk.duration_min"), duration, setDuration, {
                inputMode: "numeric",
              })}
            </div>
            <HdChoice
              cell={css.half}
              label={tr("pages.helpdesk.call_status")}
              codes={CALL_STATUSES}
              textKey={(s) => `pages.helpdesk.cs_${s}`}
              value={callStatus}
              fallback="completed"
              onChanged={setCallStatus}
            />
          </>
        )}
        <div className={css.box}>
          {text("hd-reg-subject", tr("pages.helpdesk.subject"), subject, setSubject, { maxLength: 500 })}
        </div>
        <HdTextArea
          id="hd-reg-content"
          label={tr("pages.helpdesk.content")}
          rows={4}
          maxRows={8}
          value={content}
          onChanged={setContent}
        />
        <div className={css.box}>
          <CfCheck label={tr("pages.helpdesk.create_lead")} value={createLead} onChanged={setCreateLead} />
        </div>
        <div className={css.box}>
          <CfCheck label={tr("pages.helpdesk.auto_task")} value={autoTask} onChanged={setAutoTask} />
        </div>
      </div>
    </HelpdeskShell>
  );
}
