// A link's QR code drawn here in the browser: the address and its public token never go to an
// outside service.
import { useEffect, useState } from "react";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./studio.module.css";

export function QrImage({ text, label }: { text: string; label: string }) {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let gone = false;
    import("qrcode")
      .then((q) => q.toDataURL(text, { width: 144, margin: 1, errorCorrectionLevel: "M" }))
      .then((url) => !gone && setSrc(url))
      .catch(() => !gone && setFailed(true));
    return () => {
      gone = true;
    };
  }, [text]);
  return (
    <span className={css.qr}>
      {src ? (
        <img src={src} alt={label} width={72} height={72} style={{ borderRadius: 8 }} />
      ) : failed ? (
        <FaIcon name="qrcode" className={css.muted} label={label} />
      ) : null}
    </span>
  );
}
