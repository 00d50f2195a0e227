// The sign-in screen's markup for the page, rendered at build time by the client's own
// components over the locale tables (src/app/sign-in-markup.tsx), through a Vite server of the
// same style-module naming as the build, so that the class names are the built style sheet's.
import { join } from "node:path";
import { type CSSModulesOptions, createServer } from "vite";

const root = join(import.meta.dirname, "..");

/** The sign-in screen's markup by language, and the page's theme under it. */
export interface SignInScreens {
  screens: Record<string, string>;
  theme: { style: string; dark: string };
}

/** Renders the sign-in screens (src/app/sign-in-markup.tsx). */
export async function renderSignInMarkup(
  modules: CSSModulesOptions | false | undefined,
  cacheDir: string,
): Promise<SignInScreens> {
  const server = await createServer({
    root,
    // the build's own cache, so that the two builds of `npm test` keep apart here too
    cacheDir,
    configFile: false,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    css: { modules: modules || {} },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const m = (await server.ssrLoadModule("/src/app/sign-in-markup.tsx")) as {
      renderSignInScreens: () => Promise<SignInScreens>;
    };
    return await m.renderSignInScreens();
  } finally {
    await server.close();
  }
}

/**
 * The class names of a markup that neither the client's start-up code nor its style sheet names
 * (the style modules' names of another build: the drawn screen would not be the client's).
 */
export function unknownClasses(markup: string, code: string[]): string[] {
  const missing = new Set<string>();
  for (const m of markup.matchAll(/\sclass="([^"]*)"/g))
    for (const name of m[1]!.split(/\s+/).filter(Boolean))
      if (!code.some((c) => c.includes(name))) missing.add(name);
  return [...missing];
}
