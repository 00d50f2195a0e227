// What a new share link shows: the creator's note, every part of the record, in the language the
// creator is using.
import { L10n } from "../../core/i18n/i18n.ts";

export function newShareSettings(note: string) {
  return {
    note: note.trim(),
    show_price: true,
    show_description: true,
    show_contacts: true,
    show_responsible: true,
    lang: L10n.lang,
  };
}
