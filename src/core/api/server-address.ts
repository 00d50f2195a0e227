// Where the server's public files live, for views that show a picture or a link: they read the
// address here instead of holding the client itself.
import { ApiClient, type RawDownload } from "./api-client.ts";

/** The server's address, without the "/api" part. */
export function serverBaseUrl(): string {
  return ApiClient.instance.baseUrl;
}

/** An absolute URL for a server path (an http(s) address stays as it is). */
export function serverFileUrl(path: string): string {
  return ApiClient.instance.publicUrl(path);
}

/** The bytes of a public file: a server path, or an absolute address on the server. */
export function serverFileBytes(path: string): Promise<RawDownload> {
  return ApiClient.instance.getPublicBytes(path);
}
