// Language flags painted from filled shapes: a small framed rectangle for menus and a circle for pills.
import { FLAG_COLOURS as F } from "../../core/theme/first-screen-palette.ts";
import css from "./lang-flags.module.css";

type Band = { x?: string; y?: string; width: string; height: string; fill: string };

/** Three level bands, top to bottom; the top one reaches under the next so no seam shows. */
function levelBands(top: string, middle: string, bottom: string): readonly Band[] {
  return [
    { width: "30", height: "7", fill: top },
    { y: "6.67", width: "30", height: "6.67", fill: middle },
    { y: "13.33", width: "30", height: "6.67", fill: bottom },
  ];
}

/** The striped flags: their bands, drawn in order on a 30 × 20 field. */
const STRIPES: Record<string, readonly Band[]> = {
  hy: levelBands(F.hy.red, F.hy.blue, F.hy.orange),
  ru: levelBands(F.ru.white, F.ru.blue, F.ru.red),
  es: [
    { width: "30", height: "20", fill: F.es.red },
    { y: "5", width: "30", height: "10", fill: F.es.yellow },
  ],
  fr: [
    { width: "10.1", height: "20", fill: F.fr.blue },
    { x: "10", width: "10.1", height: "20", fill: F.fr.white },
    { x: "20", width: "10", height: "20", fill: F.fr.red },
  ],
  pl: [
    { width: "30", height: "10", fill: F.pl.white },
    { y: "10", width: "30", height: "10", fill: F.pl.red },
  ],
};

function bands(code: string, round: boolean) {
  const stripes = STRIPES[code];
  if (stripes) return stripes.map((b) => <rect key={`${b.x ?? 0}:${b.y ?? 0}`} {...b} />);
  switch (code) {
    case "en":
      return round ? (
        <>
          <rect width="30" height="20" fill={F.en.blue} />
          <path d="M0 0L30 20M30 0L0 20" stroke={F.en.white} strokeWidth="6" />
          <path d="M0 0L30 20M30 0L0 20" stroke={F.en.red} strokeWidth="2.4" />
          <rect x="10.05" width="9.9" height="20" fill={F.en.white} />
          <rect y="6.7" width="30" height="6.6" fill={F.en.white} />
          <rect x="12" width="6" height="20" fill={F.en.red} />
          <rect y="8" width="30" height="4" fill={F.en.red} />
        </>
      ) : (
        <>
          <rect width="30" height="20" fill={F.en.blue} />
          <path d="M0 0L30 20M30 0L0 20" stroke={F.en.white} strokeWidth="4.4" />
          <path d="M0 0L30 20M30 0L0 20" stroke={F.en.red} strokeWidth="2" />
          <path d="M15 0V20M0 10H30" stroke={F.en.white} strokeWidth="7.2" />
          <path d="M15 0V20M0 10H30" stroke={F.en.red} strokeWidth="4.4" />
        </>
      );
    default:
      return round ? <rect width="30" height="20" fill={F.none} /> : null;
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
