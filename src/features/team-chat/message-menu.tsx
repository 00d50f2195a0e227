// The menu of one message: the reactions, Reply, and for one's own message Edit and Delete.
import { tr } from "../../core/i18n/i18n.ts";
import { REACTION_EMOJIS } from "../../kit/emoji/reaction-emojis.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import css from "./team-chat.module.css";

/** Answers "react:<emoji>", "reply", "edit" or "delete", or undefined when dismissed. */
export function showMessageMenu(own: boolean, signal?: AbortSignal): Promise<string | undefined> {
  return showAppModal<string>(
    (close) => (
      <div className={css.menu}>
        <div className={css.emojiGrid}>
          {REACTION_EMOJIS.map((e) => (
            <button key={e} type="button" className={css.emojiCell} onClick={() => close(`react:${e}`)}>
              {e}
            </button>
          ))}
        </div>
        <hr className={css.divider} />
        <button type="button" className={css.menuItem} onClick={() => close("reply")}>
          <FaIcon name="reply" /> {tr("chat.reply")}
        </button>
        {own && (
          <>
            <button type="button" className={css.menuItem} onClick={() => close("edit")}>
              <FaIcon name="pen" /> {tr("common.edit")}
            </button>
            <button type="button" className={css.menuItem} onClick={() => close("delete")}>
              <FaIcon name="trash" className={css.danger} /> {tr("common.delete")}
            </button>
          </>
        )}
      </div>
    ),
    { label: tr("chat.actions"), maxWidth: 360, signal },
  );
}
