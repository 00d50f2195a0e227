// Lets the AI assistant list the pages the user may open and open one, without knowing the shell:
// the shell installs its hooks when it starts.

/** One page the user may open: its id and the menu titles from the top group down to it. */
export interface AssistantMenuItem {
  id: string;
  path: string[];
}

type MenuProvider = () => AssistantMenuItem[] | null | undefined;
type PageOpener = (id: string) => void;

let menuProvider: MenuProvider | undefined;
let pageOpener: PageOpener | undefined;

export const NavBridge = {
  /** The shell installs both hooks when it starts; undefined clears them. */
  install(provider: MenuProvider | undefined, opener: PageOpener | undefined): void {
    menuProvider = provider;
    pageOpener = opener;
  },

  currentMenu(): AssistantMenuItem[] {
    if (!menuProvider) return [];
    try {
      return menuProvider() ?? [];
    } catch {
      return [];
    }
  },

  /** The leaf title of a listed page (its id when the path is empty); undefined when not listed. */
  titleOf(id: string): string | undefined {
    const item = NavBridge.currentMenu().find((m) => m.id === id);
    if (!item) return undefined;
    return Array.isArray(item.path) && item.path.length > 0 ? String(item.path[item.path.length - 1]) : id;
  },

  openPage(id: string): boolean {
    if (!pageOpener || NavBridge.titleOf(id) === undefined) return false;
    pageOpener(id);
    return true;
  },
};
