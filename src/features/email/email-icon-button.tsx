// The mailbox's icon buttons: an icon with its text as tooltip and accessible name.
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./email.module.css";

export function IconButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={css.iconBtn} title={label} aria-label={label} onClick={onClick}>
      <FaIcon name={icon} />
    </button>
  );
}
