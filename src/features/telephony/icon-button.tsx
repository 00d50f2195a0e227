// The small icon buttons of the telephony screens: a titled icon, and the edit and delete pair
// of a row.
import type { ComponentProps } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton as KitIconButton } from "../../kit/buttons/icon-button.tsx";
import { PALETTE } from "./palette.ts";
import css from "./telephony.module.css";

export function IconButton({
  danger = false,
  ...button
}: Omit<ComponentProps<typeof KitIconButton>, "className" | "tip" | "style"> & { danger?: boolean }) {
  return (
    <KitIconButton
      tip
      className={css.iconBtn}
      style={danger ? { color: PALETTE.red } : undefined}
      {...button}
    />
  );
}

export function EditDeleteButtons({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  return (
    <span style={{ display: "inline-flex", gap: 6 }}>
      <IconButton icon="pen" label={tr("common.edit")} onClick={onEdit} />
      <IconButton icon="trash" label={tr("common.delete")} onClick={onDelete} danger />
    </span>
  );
}
