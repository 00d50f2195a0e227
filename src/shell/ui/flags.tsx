// Language flags painted from filled shapes: a small framed rectangle for menus and a circle for pills.
import css from "./ui.module.css";

function bands(code: string, round: boolean) {
  switch (code) {
    case "hy":
      return (
        <>
          <rect width="30" height="7" fill="#D90012" />
          <rect y="6.67" width="30" height="6.67" fill="#0033A0" />
          <rect y="13.33" width="30" height="6.67" fill="#F2A800" />
        </>
      );
    case "ru":
      return (
        <>
          <rect width="30" height="7" fill="#FFFFFF" />
          <rect y="6.67" width="30" height="6.67" fill="#0039A6" />
          <rect y="13.33" width="30" height="6.67" fill="#D52B1E" />
        </>
      );
    case "es":
      return (
        <>
          <rect width="30" height="20" fill="#AA151B" />
          <rect y="5" width="30" height="10" fill="#F1BF00" />
        </>
      );
    case "fr":
      return (
        <>
          <rect width="10.1" height="20" fill="#0055A4" />
          <rect x="10" width="10.1" height="20" fill="#FFFFFF" />
          <rect x="20" width="10" height="20" fill="#EF4135" />
        </>
      );
    case "pl":
      return (
        <>
          <rect width="30" height="10" fill="#FFFFFF" />
          <rect y="10" width="30" height="10" fill="#DC143C" />
        </>
      );
    case "en":
      return round ? (
        <>
          <rect width="30" height="20" fill="#012169" />
          <path d="M0 0L30 20M30 0L0 20" stroke="#FFFFFF" strokeWidth="6" />
          <path d="M0 0L30 20M30 0L0 20" stroke="#C8102E" strokeWidth="2.4" />
          <rect x="10.05" width="9.9" height="20" fill="#FFFFFF" />
          <rect y="6.7" width="30" height="6.6" fill="#FFFFFF" />
          <rect x="12" width="6" height="20" fill="#C8102E" />
          <rect y="8" width="30" height="4" fill="#C8102E" />
        </>
      ) : (
        <>
          <rect width="30" height="20" fill="#012169" />
          <path d="M0 0L30 20M30 0L0 20" stroke="#FFFFFF" strokeWidth="4.4" />
          <path d="M0 0L30 20M30 0L0 20" stroke="#C8102E" strokeWidth="2" />
          <path d="M15 0V20M0 10H30" stroke="#FFFFFF" strokeWidth="7.2" />
          <path d="M15 0V20M0 10H30" stroke="#C8102E" strokeWidth="4.4" />
        </>
      );
    default:
      return round ? <rect width="30" height="20" fill="#9E9E9E" /> : null;
  }
}

/** The framed flag of the title bar's language menu (22 × 15). */
export function Flag({ code }: { code: string }) {
  return (
    <svg className={css.flag} viewBox="0 0 30 20" preserveAspectRatio="none" aria-hidden="true">
      {bands(code, false)}
    </svg>
  );
}

/** The circular flag of an interface language. */
export function LangFlag({ code, size }: { code: string; size: number }) {
  return (
    <span className={css.langFlag} style={{ width: size, height: size }} aria-hidden="true">
      <svg viewBox="0 0 30 20" width={size} height={size} preserveAspectRatio="none" aria-hidden="true">
        {bands(code, true)}
      </svg>
    </span>
  );
}
