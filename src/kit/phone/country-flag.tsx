import { useState } from "react";
import { serverBaseUrl } from "../../core/api/server-address.ts";
import styles from "./phone.module.css";

export interface CountryFlagProps {
  /** ISO 3166 code of the country. */
  code: string;
  width?: number;
  height?: number;
  /** The flag's accessible name; without it the flag is decorative (a name is shown beside it). */
  label?: string;
}

/** The address of a country's flag picture on the service, or "" without a base URL. */
export function flagUrl(code: string, baseUrl = serverBaseUrl()): string {
  return baseUrl ? `${baseUrl}/images/flags/${encodeURIComponent(code.toUpperCase())}.svg` : "";
}

/** A small country flag from the service; the code shows in its place while it loads or fails. */
export function CountryFlag({ code, width = 20, height = 14, label }: CountryFlagProps) {
  const src = flagUrl(code);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = src !== "" && failed !== src;
  return (
    <span
      className={styles.flag}
      style={{ width, height }}
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
    >
      {loaded !== src && <span className={styles.flagCode}>{code.toUpperCase()}</span>}
      {showImage && (
        <img
          key={src}
          src={src}
          alt=""
          width={width}
          height={height}
          className={loaded === src ? styles.flagImg : styles.flagImgLoading}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
          draggable={false}
        />
      )}
    </span>
  );
}
