// Saving a file the client made: the browser's download, which asks where to save it when the
// user has set it up that way. Resolves true once the file was handed over.

export interface SaveFileType {
  description: string;
  mimeTypes: string[];
  extensions: string[];
}

export async function saveFile(
  data: Blob,
  suggestedName: string,
  _types: SaveFileType[] = [],
): Promise<boolean> {
  const url = URL.createObjectURL(data);
  try {
    const a = document.createElement("a");
    a.href = url;
    a.download = suggestedName;
    a.rel = "noopener";
    a.style.display = "none";
    document.body.append(a);
    a.click();
    a.remove();
    return true;
  } finally {
    // the download has taken its copy once the click handler ran
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}
