import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

type Bundle = Rollup.OutputBundle;
type Chunk = Rollup.OutputChunk;

const isChunk = (file: Bundle[string] | undefined): file is Chunk => file?.type === "chunk";
const cssOf = (chunk: Chunk) => [...((chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])];

/**
 * The files a first screen needs beyond the entry: the chunks whose own module matches `wanted`, the
 * chunks they import statically, and the style sheets of them all. The entry's own files are left out.
 */
export function firstScreenFiles(bundle: Bundle, wanted: RegExp): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter(isChunk);
  const entryFiles = new Set<string>();
  const visitEntry = (chunk: Chunk | undefined) => {
    if (!chunk || entryFiles.has(chunk.fileName)) return;
    entryFiles.add(chunk.fileName);
    chunk.imports.forEach((name) => visitEntry(isChunk(bundle[name]) ? bundle[name] : undefined));
  };
  chunks.filter((c) => c.isEntry).forEach(visitEntry);

  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: Chunk | undefined) => {
    if (!chunk || entryFiles.has(chunk.fileName) || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    cssOf(chunk).forEach((css) => styles.add(css));
    chunk.imports.forEach((name) => visit(isChunk(bundle[name]) ? bundle[name] : undefined));
  };
  const own = (chunk: Chunk) => (chunk.facadeModuleId ?? "").replace(/\\/g, "/").split("?")[0];
  chunks.filter((c) => !c.isEntry && wanted.test(own(c))).forEach(visit);
  return { scripts: [...scripts].sort(), styles: [...styles].sort() };
}

/** Preloads the first screen's chunks with the page itself, so they arrive in one wave. */
export function firstScreenPreload(wanted: RegExp): Plugin {
  return {
    name: "first-screen-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const base = "/";
        const { scripts, styles } = firstScreenFiles(ctx.bundle, wanted);
        const tags: HtmlTagDescriptor[] = [
          ...styles.map((href) => ({ tag: "link", attrs: { rel: "stylesheet", crossorigin: true, href: base + href }, injectTo: "head" as const })),
          ...scripts.map((href) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: base + href }, injectTo: "head" as const })),
        ];
        return tags;
      },
    },
  };
}
