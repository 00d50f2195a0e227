// The AI form builder: a request in plain words, sent to the server, which builds new forms or
// changes the form being designed. The modal stays open with the request when it fails.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfHelp } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useCfModal } from "../../kit/layout/cf-modal.tsx";
import { cancelAndConfirm } from "../../kit/layout/modal-actions.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./designer.module.css";
import { useAiFormDraft } from "./use-designer-requests.ts";

export function AiModal({ mode, formId }: { mode: "create" | "edit"; formId: number | null }) {
  const ifShown = useIfShown();
  const { close } = useCfModal<JsonMap>();
  const alive = ifShown.signal;
  const [prompt, setPrompt] = useState("");
  const build = useAiFormDraft();
  const running = build.isPending;
  const [required, setRequired] = useState(false);

  const run = async () => {
    const text = prompt.trim();
    if (!text) {
      setRequired(true);
      return;
    }
    try {
      const body: JsonMap = { prompt: text };
      if (mode === "edit" && formId !== null) body.form_id = formId;
      const draft = await build.mutateAsync(body);
      if (!alive().aborted) close(draft);
    } catch (e) {
      if (!alive().aborted) ifShown.cfToast(failText(e), { error: true });
    }
  };

  const body = (
    <div className={css.form}>
      <CfHelp
        text={
          mode === "edit" ? tr("pages.custom_forms.ai_hint_edit") : tr("pages.custom_forms.ai_hint_create")
        }
      />
      <textarea
        className={css.textarea}
        aria-label={tr("pages.custom_forms.ai_prompt_ph")}
        placeholder={tr("pages.custom_forms.ai_prompt_ph")}
        rows={5}
        autoFocus
        disabled={running}
        aria-invalid={required || undefined}
        value={prompt}
        onChange={(e) => {
          setPrompt(e.currentTarget.value);
          if (required) setRequired(false);
        }}
      />
      {required && <div className={css.error}>{tr("common.required")}</div>}
      {running && (
        <div className={css.working}>
          <Spinner look="small" boxClassName={null} named="none" />
          <span className={css.muted}>{tr("pages.custom_forms.ai_working")}</span>
        </div>
      )}
    </div>
  );
  return (
    <CfModalShell
      title={tr("pages.custom_forms.ai_assistant")}
      closeDisabled={running}
      body={body}
      actions={cancelAndConfirm(running ? undefined : () => close(), {
        label: tr("pages.custom_forms.ai_run"),
        icon: <FaIcon name="wand-magic-sparkles" />,
        busy: running,
        onPressed: () => void run(),
      })}
    />
  );
}
