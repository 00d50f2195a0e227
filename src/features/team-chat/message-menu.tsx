// The menu of one message: the reactions, Reply, and for one's own message Edit and Delete.
import { tr } from "../../core/i18n/i18n.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { REACTION_EMOJIS } from "../../kit/emoji/reaction-emojis.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./team-chat.module.css";

function MessageMenu({ own, close }: { own: boolean; close: (answer?: string) => void }) {
  const item = (answer: string, icon: string, text: string) => (
    <IconTextButton className={css.menuItem} onClick={() => close(answer)} icon={icon} text={text} spaced />
  );
  return (
    <div className={css.menu}>
      <div className={css.emojiGrid}>
        {REACTION_EMOJIS.map((e) => (
          <IconTextButton key={e} className={css.emojiCell} onClick={() => close(`react:${e}`)} text={e} />
        ))}
      </div>
      <hr className={css.divider} />
      {item("reply", "reply", tr("chat.reply"))}
      {own && (
        <>
          {item("edit", "pen", tr("common.edit"))}
          <button type="button" className={css.menuItem} onClick={() => close("delete")}>
            <FaIcon name="trash" className={css.danger} /> {tr("common.delete")}
          </button>
        </>
      )}
    </div>
  );
}

/** Answers "react:<emoji>", "reply", "edit" or "delete", or undefined when dismissed. */
export function showMessageMenu(
  ifShown: IfShown,
  own: boolean,
  signal?: AbortSignal,
): Promise<string | undefined> {
  return ifShown.showAppModal<string>((close) => <MessageMenu own={own} close={close} />, {
    label: tr("chat.actions"),
    maxWidth: 360,
    signal,
  });
}
