// What the survey distribution pages share: the icons of their buttons, failure texts, and the
// failure line of a page.
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./distribution.module.css";

export const ic = (name: string) => <FaIcon name={name} />;

/** A failed load's message above the page's content. */
export function LoadFailure({ error }: { error: unknown }) {
  if (!error) return null;
  return (
    <div className={css.error} role="alert">
      {failText(error)}
    </div>
  );
}
