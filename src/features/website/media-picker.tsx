// The page editor's media picker: the library's files by kind and category, picked into the
// editor's selection, with an assistant instruction per kind and category. It edits the two
// maps the editor hands in, in place.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { fullUrl, MEDIA_TYPES, type MediaType, mediaIcon } from "../../entities/website/index.ts";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { EmptyState } from "../../kit/layout/empty-state.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import css from "./media-picker.module.css";
import wcss from "./website.module.css";
import { websiteQueries } from "./website-api.ts";
import { promptKey } from "./website-model.ts";
import { ToneButton } from "./website-parts.tsx";

/**
 * Holds translation keys, not texts: the module is evaluated once, so tr is called on them while
 * rendering. The Record over MediaType makes the type checker ask for a label as soon as a new
 * kind is added.
 */
const TYPE_LABEL: Record<MediaType, string> = {
  image: "wp.mlImages",
  video: "wp.mlVideos",
  document: "wp.mlDocuments",
  other: "wp.mlOther",
};
const TREE_ICON: Record<MediaType, string> = {
  image: "image",
  video: "video",
  document: "file-lines",
  other: "folder",
};

/** Opens the picker; `onDone` runs when the user confirms. */
export function openMediaPicker(
  ifShown: IfShown,
  selection: Map<number, JsonMap>,
  instructions: Map<string, string>,
  onDone: () => void,
): Promise<unknown> {
  // Both maps go in by reference, without a copy. Picks and instruction edits are therefore in the
  // caller's maps at once and stay there when the dialog is closed without confirming; confirming
  // only adds the onDone call.
  return ifShown.showAppModal<void>(
    (close) => (
      <MediaPicker selection={selection} instructions={instructions} onDone={onDone} close={close} />
    ),
    { maxWidth: 900, panel: true, label: tr("wp.mediaLibrary"), narrow: "page" },
  );
}

/**
 * Draws a picture for image files and an icon for the other kinds. The failed flag belongs to one
 * mounted thumb, and the grid keys its tiles by file id, so one broken picture does not affect its
 * neighbours.
 */
function Thumb({ file, type }: { file: JsonMap; type: string }) {
  const [failed, setFailed] = useState(false);
  const src = asString(file.thumbnail_url) || asString(file.file_url);
  // Three cases end in an icon: another kind of file, an image record with neither a thumbnail nor
  // a file URL, and an image whose chosen URL did not load. A failed thumbnail goes straight to
  // the icon; file_url is used only when thumbnail_url is empty.
  if (type !== "image" || !src || failed)
    return <FaIcon name={type === "image" ? "image" : mediaIcon(type)} />;
  return (
    <img
      src={fullUrl(src)}
      alt={asString(file.original_name)}
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * One collapsible branch of the tree. Its open flag is local, so several kinds can be unfolded
 * together, and folding a branch leaves the picked category as it is.
 */
function TypeNode({
  type,
  categories,
  current,
  pick,
}: {
  type: MediaType;
  categories: JsonMap[];
  current: { type: string; categoryId: number | null };
  pick: (id: number) => void;
}) {
  const [open, setOpen] = useState(false);
  // The count field is looked up by kind. A category with count_image 3 and count_video 0 is
  // listed under images and left out under videos.
  const listed = categories.filter((c) => asInt(c[`count_${type}`]) >= 1);
  return (
    <div>
      <button type="button" className={css.node} aria-expanded={open} onClick={() => setOpen(!open)}>
        <FaIcon name={open ? "chevron-down" : "chevron-right"} />
        <FaIcon name={TREE_ICON[type]} />
        <span>{tr(TYPE_LABEL[type])}</span>
      </button>
      {open &&
        listed.map((c) => {
          // The same category can appear under several kinds, so the id alone would light it up in
          // each of them; the kind has to match too.
          const on = current.type === type && asInt(c.id) === current.categoryId;
          return (
            <button
              key={asString(c.id)}
              type="button"
              className={`${css.node} ${css.cat} ${on ? css.catOn : ""}`}
              aria-pressed={on}
              onClick={() => pick(asInt(c.id))}
            >
              <span>{asString(c.name) || asString(c.category_name) || "—"}</span>
              <span className={css.num}>{asInt(c[`count_${type}`])}</span>
            </button>
          );
        })}
    </div>
  );
}

/**
 * Keeps the shown category and the textarea's text in React state, while the picks and the
 * instructions live in the caller's maps. Each change to the selection map must therefore be
 * followed by a rebuild call, or the tiles and the count stay as they were.
 */
function MediaPicker({
  selection,
  instructions,
  onDone,
  close,
}: {
  selection: Map<number, JsonMap>;
  instructions: Map<string, string>;
  onDone: () => void;
  close: () => void;
}) {
  // A null categoryId means nothing is chosen yet. The kind is only a starting value then: the
  // file query is off and no tree row is marked.
  const [current, setCurrent] = useState<{ type: MediaType; categoryId: number | null }>({
    type: "image",
    categoryId: null,
  });
  const [text, setText] = useState("");
  // Only the setter is kept. Changing a Map in place does not alter any React state, so raising
  // this counter is what triggers the next render.
  const [, rebuild] = useState(0);
  const cats = useQuery(websiteQueries.mediaCategories());
  const files = useQuery({
    ...websiteQueries.mediaFiles(current.type, current.categoryId),
    enabled: current.categoryId !== null,
  });
  const key = promptKey(current.type, current.categoryId);
  // The data is undefined while the query is off or loading for the first time, and the empty list
  // keeps the loops and counts below valid.
  const listed = files.data ?? [];

  // The lookup builds its key from the arguments because setCurrent takes effect at the next
  // render; until then the outer key still belongs to the previous category. The previous text
  // needs no saving here, since typing has already put it in the map.
  const pick = (type: MediaType, categoryId: number) => {
    setCurrent({ type, categoryId });
    setText(instructions.get(promptKey(type, categoryId)) ?? "");
  };
  // Stores the whole file record under its numeric id, so the editor has the file's data without
  // another lookup. Picks made in other categories are untouched.
  const toggle = (f: JsonMap) => {
    const id = asInt(f.id);
    if (selection.has(id)) selection.delete(id);
    else selection.set(id, f);
    rebuild((n) => n + 1);
  };
  // Works on the shown category only, and an id already present is overwritten, not doubled. With
  // 3 files picked, one of them among 5 listed, the selection grows to 7.
  const all = () => {
    for (const f of listed) selection.set(asInt(f.id), f);
    rebuild((n) => n + 1);
  };
  // Removes the listed files and no others: from those 7, clearing the same 5 leaves the 2 picked
  // elsewhere.
  const clear = () => {
    for (const f of listed) selection.delete(asInt(f.id));
    rebuild((n) => n + 1);
  };
  // The text is stored before onDone so that the callback finds the maps up to date. This also
  // writes an entry when the text was never edited, so a value in the map can be an empty string.
  const choose = () => {
    instructions.set(key, text);
    onDone();
    close();
  };

  return (
    <div className={css.box}>
      <div className={css.head}>
        <FaIcon name="images" className={css.headIcon} />
        <h2>{tr("wp.mediaLibrary")}</h2>
        <span className={wcss.muted}>{trp("wp.mlSelected", selection.size)}</span>
        <ToneButton tone="primary" icon="check" label={tr("wp.mlChoose")} onClick={choose} />
        <CloseButton className={wcss.iconBtn} onClick={() => close()} />
      </div>
      <div className={css.main}>
        {cats.isPending ? (
          <Spinner named="ring" boxClassName={null} className={wcss.spinner} />
        ) : (
          <>
            <nav className={css.tree} aria-label={tr("wp.mlSections")}>
              <div className={css.treeHead}>{tr("wp.mlSections")}</div>
              {MEDIA_TYPES.map((t) => (
                <TypeNode
                  key={t}
                  type={t}
                  categories={cats.data ?? []}
                  current={current}
                  pick={(id) => pick(t, id)}
                />
              ))}
            </nav>
            <div className={css.files}>
              {current.categoryId === null ? (
                <EmptyState icon="folder-open" text={tr("wp.mlChooseCategory")} className={css.empty} />
              ) : files.isFetching ? (
                <Spinner named="ring" boxClassName={null} className={wcss.spinner} />
              ) : (
                <>
                  <div className={css.filesHead}>
                    <span>{trp("wp.mlFiles", listed.length)}</span>
                    <IconTextButton
                      className={wcss.btn}
                      onClick={all}
                      icon="check-double"
                      text={tr("wp.all")}
                      spaced
                    />
                    <IconTextButton
                      className={wcss.btn}
                      onClick={clear}
                      icon="xmark"
                      text={tr("wp.clear")}
                      spaced
                    />
                  </div>
                  <div className={css.grid}>
                    {listed.map((f) => {
                      // Read from the map at each render, so earlier picks are marked again when
                      // their category is reopened.
                      const on = selection.has(asInt(f.id));
                      return (
                        <button
                          key={asString(f.id)}
                          type="button"
                          className={`${css.tile} ${on ? css.tileOn : ""}`}
                          aria-pressed={on}
                          aria-label={asString(f.original_name) || asString(f.file_name) || "—"}
                          onClick={() => toggle(f)}
                        >
                          <Thumb file={f} type={current.type} />
                          {on && (
                            <span className={css.check} aria-hidden="true">
                              <FaIcon name="check" />
                            </span>
                          )}
                        </button>
                      );
                    })}
                  </div>
                </>
              )}
            </div>
          </>
        )}
      </div>
      <div className={css.foot}>
        <textarea
          className={css.prompt}
          rows={2}
          aria-label={tr("wp.mlPromptPlaceholder")}
          placeholder={tr("wp.mlPromptPlaceholder")}
          value={text}
          disabled={current.categoryId === null && listed.length === 0}
          onChange={(e) => {
            // The state feeds the controlled textarea and the map keeps the text per kind and
            // category. Without the second write, moving to another category would lose what was
            // typed.
            setText(e.target.value);
            instructions.set(key, e.target.value);
          }}
        />
      </div>
    </div>
  );
}
