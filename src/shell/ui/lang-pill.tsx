import { L10n, LANGUAGES, useL10n } from "../../core/i18n/i18n.ts";
import { LangFlag } from "../../kit/icons/lang-flags.tsx";
import css from "./ui.module.css";

/** The six language pills of the sign-in screens. */
export function LangPills() {
  const lang = useL10n();
  return (
    <div className={css.pills}>
      {LANGUAGES.map((l) => (
        <button
          key={l.code}
          type="button"
          className={`${css.pill} ${l.code === lang ? css.pillOn : ""}`}
          aria-pressed={l.code === lang}
          lang={l.code}
          onClick={() => void L10n.instance?.setLanguage(l.code)}
        >
          <LangFlag code={l.code} size={16} />
          <span>{l.name}</span>
        </button>
      ))}
    </div>
  );
}
