// The mailbox's icon buttons: the kit's icon button in the mailbox's own look, its text as
// tooltip and accessible name.
import { IconButton as KitIconButton } from "../../kit/buttons/icon-button.tsx";
import css from "./email.module.css";

export function IconButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return <KitIconButton tip icon={icon} label={label} className={css.iconBtn} onClick={onClick} />;
}
