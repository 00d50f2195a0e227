// A section heading of a form or sheet: an icon, then the text, drawn by the caller's class.
import { FaIcon } from "../icons/fa-icon.tsx";

export function IconHeading({ className, icon, text }: { className?: string; icon: string; text: string }) {
  return (
    <h3 className={className}>
      <FaIcon name={icon} />
      {text}
    </h3>
  );
}
