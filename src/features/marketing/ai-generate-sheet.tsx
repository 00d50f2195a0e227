// The AI generation sheet of posts, campaigns and templates: one kind chosen from the tiles,
// optional instructions, and one request; it closes with the server's reply on success and
// keeps the choice and the text after a failure.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { CloseIconButton } from "../../kit/buttons/close-icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import type { AiTileDef } from "./ai-tiles.ts";
import css from "./marketing.module.css";
import { useAiGenerate } from "./use-marketing-writes.ts";

export interface AiSheetArgs {
  path: string;
  title: string;
  subtitle: string;
  infoHint: string;
  bodyKey: string;
  tiles: readonly AiTileDef[];
}

function AiSheet({ args, close }: { args: AiSheetArgs; close: (v?: JsonMap) => void }) {
  const [chosen, setChosen] = useState<string | null>(null);
  const [info, setInfo] = useState("");
  const { busy, error, run } = useAiGenerate(close);
  // the sheet waits for the text on every way out
  useHoldLayerOpen(busy);
  const generate = async () => {
    if (!chosen || busy) return;
    run({ path: args.path, body: { [args.bodyKey]: chosen, additionalInfo: info.trim() } });
  };
  return (
    <div className={`${css.palette} ${css.dialog}`}>
      <div className={css.dialogHead}>
        <FaIcon name="wand-magic-sparkles" style={{ color: "var(--mk-violet)" }} />
        <h2 className={`${css.dialogTitle} ${css.grow}`}>{args.title}</h2>
        <CloseIconButton className={css.iconBtn} {...busyButtonProps(busy, () => close())} />
      </div>
      <div className={`${css.muted} ${css.small}`}>{args.subtitle}</div>
      {/* biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form fieldset */}
      <div className={css.tiles} role="group" aria-label={args.subtitle}>
        {args.tiles.map((t) => (
          <button
            key={t.key}
            type="button"
            className={css.aiTile}
            aria-pressed={chosen === t.key}
            {...busyButtonProps(busy, () => setChosen(t.key))}
          >
            <FaIcon name={t.icon} />
            <span>{tr(t.labelKey)}</span>
          </button>
        ))}
      </div>
      <label className={css.field}>
        <span>{tr("mkt2.additionalInfo")}</span>
        <textarea
          rows={3}
          value={info}
          placeholder={args.infoHint}
          disabled={busy}
          onChange={(e) => setInfo(e.target.value)}
        />
      </label>
      {error && (
        <div className={css.fieldError} role="alert">
          {error}
        </div>
      )}
      {busy && (
        <div>
          <div className={css.busyBar} />
          <div className={`${css.muted} ${css.small}`} style={{ textAlign: "center" }}>
            {tr("mkt2.generating")}
          </div>
        </div>
      )}
      <div className={css.buttons}>
        <IconTextButton
          className={css.primaryBtn}
          disabled={!chosen}
          {...busyButtonProps(busy, () => void generate())}
          icon="wand-magic-sparkles"
          text={tr("mkt2.generate")}
        />
      </div>
    </div>
  );
}

/** The sheet; the server's reply after a successful generation, undefined otherwise. */
export function showAiGenerateModal(ifShown: IfShown, args: AiSheetArgs): Promise<JsonMap | undefined> {
  return ifShown.showAppModal<JsonMap>((close) => <AiSheet args={args} close={close} />, {
    maxWidth: 720,
    isScrollControlled: true,
    showCloseButton: false,
    label: args.title,
  });
}

/** The sheet, then "Generated" once a record came while the page is still shown: the server's
 *  reply then, null otherwise. */
export async function generateAndTell(
  ifShown: IfShown,
  args: AiSheetArgs,
  shown: () => boolean,
): Promise<JsonMap | null> {
  const reply = await showAiGenerateModal(ifShown, args);
  if (!reply || !shown()) return null;
  ifShown.showNotice(tr("mkt2.generated"));
  return reply;
}
