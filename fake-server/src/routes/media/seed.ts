// The demo media library: about 150 files of every kind in six categories, with names in
// Armenian, Russian and English, and small real files behind them.
import type { Json, StoredFile } from "./model.ts";
import { MIME } from "./model.ts";

const day = 86_400_000;
const COLORS = ["#2563eb", "#16a34a", "#db2777", "#f59e0b", "#7c3aed", "#0891b2"];

export function pictureSvg(label: string, color: string): Uint8Array {
  const safe = label.replace(/[&<>"']/g, "");
  return new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320"><rect width="480" height="320" fill="${color}"/><circle cx="380" cy="80" r="46" fill="#ffffff55"/><text x="24" y="290" font-size="28" font-family="sans-serif" fill="#fff">${safe}</text></svg>`,
  );
}

// a 1x1 PNG
const PNG = Uint8Array.from(
  Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
    "base64",
  ),
);

const NAMES = [
  "Գրասենյակ",
  "Ցուցասրահ",
  "Թիմ",
  "Офис",
  "Витрина",
  "Команда",
  "Office",
  "Showroom",
  "Team",
  "Warehouse",
  "Պահեստ",
  "Склад",
];

export function seedMedia(): { items: Json[]; categories: Json[]; files: Map<string, StoredFile> } {
  const categories: Json[] = [
    { id: 1, category_name: "Կայքի նկարներ", description: "Կայքի էջերի նկարներ", color: "#3B82F6" },
    { id: 2, category_name: "Ապրանքներ", description: "Ապրանքների լուսանկարներ", color: "#22C55E" },
    { id: 3, category_name: "Բաններներ", description: "", color: "#F59E0B" },
    { id: 4, category_name: "Փաստաթղթեր", description: "Պայմանագրեր և գնացուցակներ", color: "#8B5CF6" },
    { id: 5, category_name: "Տեսանյութեր", description: "", color: "not-a-colour" },
    { id: 6, category_name: "Արխիվ", description: "Հին ֆայլեր", color: "#6B7280" },
  ];
  const files = new Map<string, StoredFile>();
  const items: Json[] = [];
  const kinds: [string, string, number][] = [
    ["svg", "image", 70],
    ["png", "image", 20],
    ["mp4", "video", 14],
    ["pdf", "document", 18],
    ["txt", "document", 10],
    ["docx", "document", 6],
    ["zip", "other", 8],
    ["csv", "document", 4],
  ];
  let id = 0;
  for (const [ext, type, count] of kinds)
    for (let i = 0; i < count; i++) {
      id++;
      const label = `${NAMES[id % NAMES.length]} ${i + 1}`;
      const path = `/uploads/media-lib/${id}.${ext}`;
      const bytes =
        ext === "svg"
          ? pictureSvg(label, COLORS[id % COLORS.length] ?? "#2563eb")
          : ext === "png"
            ? PNG
            : new TextEncoder().encode(`${label}\n`.repeat(1 + (id % 40)));
      files.set(path, { bytes, type: MIME[ext] ?? "application/octet-stream" });
      const category =
        type === "image"
          ? id % 3 === 0
            ? 2
            : id % 3 === 1
              ? 1
              : 3
          : type === "video"
            ? 5
            : type === "document"
              ? 4
              : 6;
      items.push({
        id,
        media_type: type,
        file_url: path,
        thumbnail_url: type === "image" && id % 5 === 0 ? path : null,
        original_name: `${label}.${ext}`,
        file_name: `${id}.${ext}`,
        file_size: bytes.length,
        file_type: ext,
        mime_type: MIME[ext] ?? null,
        created_at: new Date(Date.now() - ((160 - id) * day) / 4).toISOString(),
        description: "",
        alt_text: type === "image" ? label : "",
        category_id: id % 7 === 0 ? null : category,
      });
    }
  return { items, categories, files };
}
