// A sheet's head row: its title and a close button, drawn by the caller's classes.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../buttons/icon-button.tsx";
import { useHoldLayerOpen } from "../dialogs/dialog-host.tsx";

export interface TitledHeadClasses {
  head?: string;
  title?: string;
  close?: string;
}

/** The title as a heading (or, with `strong`, as bold text) and a close button; while `busy` the
 *  sheet stays open (the button, Escape, a tap beside it and Back wait). */
export function TitledHead({
  classes,
  title,
  onClose,
  busy,
  strong = false,
}: {
  classes: TitledHeadClasses;
  title: ReactNode;
  onClose: () => void;
  busy?: boolean;
  strong?: boolean;
}) {
  useHoldLayerOpen(busy ?? false);
  return (
    <div className={classes.head}>
      {strong ? (
        <strong className={classes.title}>{title}</strong>
      ) : (
        <h2 className={classes.title}>{title}</h2>
      )}
      <IconButton
        icon="xmark"
        label={tr("common.close")}
        className={classes.close}
        disabled={busy}
        onClick={() => onClose()}
      />
    </div>
  );
}
