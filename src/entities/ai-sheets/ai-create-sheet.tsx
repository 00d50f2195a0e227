// The AI creation sheet: a request in plain words, or a ready-made one picked from themed
// template groups. The caller sends the request; the sheet closes itself with the text once
// the caller says the item was created.
import { useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useAnswerAfter } from "../../core/query/use-write.ts";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfPrimaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./ai-sheets.module.css";
import type { AiTemplateGroup } from "./ai-template-group.ts";

/** The request field's hint, naming the kind of item asked for. */
const promptHint = (kind: string) => (kind === "rpt" ? tr("a2.rptPrompt") : tr("auto.aiPrompt"));

interface SheetProps {
  title: string;
  kind: string;
  groups: readonly AiTemplateGroup[];
  /** Runs the creation; `shown` tells whether the sheet is still shown (its own failure is told only then). */
  onCreate: (prompt: string, shown: () => boolean) => Promise<boolean>;
  close: (value?: string) => void;
}

function TemplateList({
  kind,
  group,
  onBack,
  onPick,
}: {
  kind: string;
  group: AiTemplateGroup;
  onBack: () => void;
  onPick: (template: string) => void;
}) {
  return (
    <div>
      <div className={css.listHead}>
        <button type="button" className={css.iconBtn} aria-label={tr("a2.tplBack")} onClick={onBack}>
          <FaIcon name="arrow-left" />
        </button>
        <strong>{tr(`${kind}.${group.key}`)}</strong>
        <span className={css.hint} aria-hidden="true">
          {tr("a2.tplBack")}
        </span>
      </div>
      <ul className={css.tplList}>
        {group.templates.map((t) => (
          <li key={t}>
            <button type="button" className={css.tpl} onClick={() => onPick(t)}>
              <FaIcon
                name={group.icon}
                className={css.groupIcon}
                style={{ ["--g" as string]: group.color }}
              />
              <span>
                {tr(`${kind}.${group.key}.${t}`)}
                <small>{tr(`${kind}.${group.key}.${t}.d`)}</small>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function AiCreateSheet({ title, kind, groups, onCreate, close }: SheetProps) {
  const [prompt, setPrompt] = useState("");
  const [openGroup, setOpenGroup] = useState<AiTemplateGroup | null>(null);
  const [picked, setPicked] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const viewSignal = useViewSignal();
  const shown = useIsOpen();
  const answerAfter = useAnswerAfter();
  const field = useRef<HTMLTextAreaElement>(null);

  const apply = (group: AiTemplateGroup, template: string) => {
    setPrompt(tr(`${kind}.${group.key}.${template}.t`));
    setPicked(group.key);
    setOpenGroup(null);
    field.current?.focus();
  };
  const create = async () => {
    const text = prompt.trim();
    if (text === "" || busy) return;
    setBusy(true);
    // closed (Back, a drag) while it creates, the sheet still hands the text back once created
    const done = await answerAfter(onCreate(text, shown), (created: boolean) => (created ? text : undefined));
    if (viewSignal().aborted) return;
    if (done) close(text);
    else setBusy(false);
  };

  return (
    <div className={css.sheet}>
      <div className={css.head}>
        <h2 className={css.title}>{title}</h2>
        <CloseButton className={css.iconBtn} disabled={busy} onClick={() => close()} />
      </div>
      <p className={css.hint}>{tr("a2.tplPick")}</p>
      {openGroup === null ? (
        <div className={css.groups}>
          {groups.map((g) => (
            <button
              key={g.key}
              type="button"
              className={css.group}
              aria-pressed={picked === g.key}
              style={{ ["--g" as string]: g.color }}
              onClick={() => (g.templates.length === 1 ? apply(g, g.templates[0]!) : setOpenGroup(g))}
            >
              <FaIcon name={g.icon} className={css.groupIcon} />
              {tr(`${kind}.${g.key}`)}
              {g.templates.length > 1 && <span className={css.count}>{countText(g.templates.length)} »</span>}
            </button>
          ))}
        </div>
      ) : (
        <TemplateList
          kind={kind}
          group={openGroup}
          onBack={() => setOpenGroup(null)}
          onPick={(t) => apply(openGroup, t)}
        />
      )}
      <textarea
        ref={field}
        className={css.prompt}
        rows={4}
        value={prompt}
        placeholder={promptHint(kind)}
        aria-label={promptHint(kind)}
        onChange={(e) => setPrompt(e.currentTarget.value)}
      />
      <div className={css.create}>
        <CfPrimaryBtn
          label={busy ? tr("auto.creating") : tr("a2.create")}
          icon={<FaIcon name="wand-magic-sparkles" />}
          busy={busy}
          onPressed={() => void create()}
        />
      </div>
    </div>
  );
}

/**
 * Opens the creation sheet; resolves with the request text when `onCreate` answered true (also
 * when the sheet was closed while it ran), else with null. A tap outside does not close it.
 */
export async function showAiCreateSheet(
  ifShown: IfShown,
  groups: readonly AiTemplateGroup[],
  kind: string,
  onCreate: (prompt: string, shown: () => boolean) => Promise<boolean>,
  title: string,
): Promise<string | null> {
  const r = await ifShown.showAppModal<string>(
    (close) => <AiCreateSheet title={title} kind={kind} groups={groups} onCreate={onCreate} close={close} />,
    {
      label: title,
      isScrollControlled: true,
      barrierDismissible: false,
      showCloseButton: false,
      maxWidth: 640,
    },
  );
  return r ?? null;
}

/**
 * The usual creation: the sheet sends each request through `create`; a failure shows in an
 * error alert and keeps the sheet open; a success closes it and, while the caller is still
 * shown, says "Done".
 */
export async function runAiCreate(
  ifShown: IfShown,
  o: {
    groups: readonly AiTemplateGroup[];
    kind: string;
    title: string;
    create: (prompt: string) => Promise<unknown>;
    errorText: (e: unknown) => string;
    isOpen: () => boolean;
  },
): Promise<void> {
  const text = await showAiCreateSheet(
    ifShown,
    o.groups,
    o.kind,
    async (prompt, shown) => {
      try {
        await o.create(prompt);
        return true;
      } catch (e) {
        // closed meanwhile, the sheet's layer tells the failure ("Not saved")
        if (o.isOpen() && shown())
          await ifShown.showAppAlert(o.errorText(e), { title: tr("common.error"), type: "error" });
        return false;
      }
    },
    o.title,
  );
  if (text !== null && o.isOpen()) ifShown.showNotice(tr("act.done"), { kind: "success" });
}
