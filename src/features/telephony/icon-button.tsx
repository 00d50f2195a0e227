// The small icon buttons of the telephony screens: a titled icon, and the edit and delete pair
// of a row.
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton as KitIconButton } from "../../kit/buttons/icon-button.tsx";
import { PALETTE } from "./palette.ts";
import css from "./telephony.module.css";

export function IconButton({
  icon,
  label,
  onClick,
  danger = false,
  disabled = false,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  danger?: boolean;
  disabled?: boolean;
}) {
  return (
    <KitIconButton
      tip
      icon={icon}
      label={label}
      className={css.iconBtn}
      style={danger ? { color: PALETTE.red } : undefined}
      disabled={disabled}
      onClick={onClick}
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
