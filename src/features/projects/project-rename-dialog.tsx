// The rename dialog of a project file: the name without its extension, which stays fixed.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { splitFileName } from "./project-model.ts";
import css from "./projects.module.css";
import { Btn, TextField } from "./projects-parts.tsx";

/**
 * The two parts leave the dialog apart: nothing here joins them into a full name. For "plan.pdf",
 * assuming the split is at the last dot, text starts as "plan" and ext is handed back unchanged.
 */
interface Renamed {
  text: string;
  ext: string;
}

function RenameForm({ name }: { name: string }) {
  // Split again on each render, yet the result stays put because name is fixed for the life of the
  // dialog.
  const { base, ext } = splitFileName(name);
  // Only the first render's base seeds the field, so later renders keep what has been typed.
  const [text, setText] = useState(base);
  // Called with a value it ends the dialog with that value; Cancel calls it with none. Its type
  // has to match the one given to showAppModal below.
  const close = useModalClose<Renamed>();
  return (
    <div className={css.form}>
      <h2 className={css.formTitle}>{tr("pages.tasks_projects.file_rename")}</h2>
      <div className={css.line} style={{ flexWrap: "nowrap" }}>
        <TextField
          className={css.grow}
          label={tr("pages.tasks_projects.file_name")}
          value={text}
          onChange={setText}
          maxLength={200}
          autoFocus
          onSubmit={() => close({ text, ext })}
        />
        {ext ? (
          <span className={css.muted} style={{ alignSelf: "flex-end", paddingBottom: 9 }}>
            {ext}
          </span>
        ) : null}
      </div>
      <div className={css.buttons}>
        <span className={css.spacer} />
        <Btn kind="outline" label={tr("common.cancel")} onClick={() => close()} />
        <Btn label={tr("common.save")} onClick={() => close({ text, ext })} />
      </div>
    </div>
  );
}

/**
 * Sends nothing to the server itself. Cancel resolves to undefined, which the caller must take as
 * "no rename".
 */
export function showRenameDialog(ifShown: IfShown, name: string): Promise<Renamed | undefined> {
  return ifShown.showAppModal<Renamed>(() => <RenameForm name={name} />, {
    maxWidth: 460,
    isDismissible: true,
    label: tr("pages.tasks_projects.file_rename"),
  });
}
