import { L10n, LANGUAGES, useL10n } from "../../core/i18n/i18n.ts";
import { LangFlag } from "./flags.tsx";
import css from "./ui.module.css";

export function LangPill({
  code,
  label,
  selected,
  onTap,
}: {
  code: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${css.pill} ${selected ? css.pillOn : ""}`}
      aria-pressed={selected}
      lang={code}
      onClick={onTap}
    >
      <LangFlag code={code} size={16} />
      <span>{label}</span>
    </button>
  );
}

/** The six language pills of the sign-in screens. */
export function LangPills() {
  const lang = useL10n();
  return (
    <div className={css.pills}>
      {LANGUAGES.map((l) => (
        <LangPill
          key={l.code}
          code={l.code}
          label={l.name}
          selected={l.code === lang}
          onTap={() => void L10n.instance?.setLanguage(l.code)}
        />
      ))}
    </div>
  );
}
