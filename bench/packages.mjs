// What the first load is made of: the modules of the scripts the page loads and preloads, grouped by
// package (a folder of src/ counts as one), gzip of each group alone.
import { gzipSync } from "node:zlib";
import { minifySync } from "rolldown/utils";

const groupOf = (id) => {
  const path = id.replace(/\\/g, "/").replace(/^\0/, "").split("?")[0];
  const pkg = /\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (pkg) {
    const name = pkg[1];
    // the kit's parts are told apart, since its styles and components load separately
    if (name === "vant") return /\.css$/.test(path) ? "vant (styles)" : "vant (components)";
    if (name.startsWith("@vue/")) return name;
    return name;
  }
  const own = /\/src\/([^/]+)\//.exec(path);
  if (own) return `src/${own[1]}`;
  if (/\/src\/[^/]+$/.test(path)) return "src (root files)";
  return path.includes("rolldown") || path.includes("vite") ? "bundler runtime" : "other";
};

/** A build plugin that keeps, per script file of the build, the code of each module in it. */
export function firstLoadPackages() {
  const chunks = new Map();
  return {
    chunks,
    plugin: {
      name: "bench-first-load-packages",
      generateBundle(_, bundle) {
        chunks.clear();
        for (const chunk of Object.values(bundle)) if (chunk.type === "chunk") chunks.set(chunk.fileName, chunk.modules);
      },
    },
    /** The code of the given script files (the first load's), grouped by package. */
    groupsOf(files) {
      const groups = new Map();
      for (const file of files) {
        for (const [id, module] of Object.entries(chunks.get(file) ?? {})) {
          if (!module.code) continue;
          const group = groupOf(id);
          groups.set(group, (groups.get(group) ?? "") + module.code + "\n");
        }
      }
      return groups;
    },
  };
}

// minified as the build does (names inside functions shortened, nothing dropped), then gzip
const minified = (code) => {
  try {
    return minifySync("group.js", code, { compress: false, mangle: true }).code;
  } catch {
    return code;
  }
};

/** Largest first, gzip KiB of each group's code on its own. */
export function packageSizes(groups) {
  return [...groups].map(([name, code]) => ({ name, gzip: gzipSync(minified(code)).length / 1024 })).sort((a, b) => b.gzip - a.gzip);
}
