// The menu of one message: the reactions, Reply, and for one's own message Edit and Delete.
import { tr } from "../../core/i18n/i18n.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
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
            <IconTextButton key={e} className={css.emojiCell} onClick={() => close(`react:${e}`)} text={e} />
          ))}
        </div>
        <hr className={css.divider} />
        <IconTextButton
          className={css.menuItem}
          onClick={() => close("reply")}
          icon="reply"
          text={tr("chat.reply")}
          spaced
        />
        {own && (
          <>
            <IconTextButton
              className={css.menuItem}
              onClick={() => close("edit")}
              icon="pen"
              text={tr("common.edit")}
              spaced
            />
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
