// A product picture, loaded lazily from the server; a picture that fails shows the fallback.
import { type ReactNode, useState } from "react";
import { serverFileUrl } from "../../core/api/server-address.ts";

export function ProductImage({
  path,
  fallback,
  alt = "",
}: {
  path: string | null;
  fallback: ReactNode;
  alt?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!path || failed === path) return <>{fallback}</>;
  return (
    <img
      src={serverFileUrl(path)}
      alt={alt}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(path)}
    />
  );
}
