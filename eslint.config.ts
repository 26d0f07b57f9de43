import { globalIgnores } from "eslint/config";
import { defineConfigWithVueTs, vueTsConfigs } from "@vue/eslint-config-typescript";
import skipFormatting from "@vue/eslint-config-prettier/skip-formatting";
import { importX } from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import pluginVue from "eslint-plugin-vue";
import tseslint from "typescript-eslint";

export default defineConfigWithVueTs(
  {
    name: "app/files-to-lint",
    files: ["**/*.{ts,mts,tsx,vue}"],
  },

  globalIgnores(["**/dist/**", "**/coverage/**", "node_modules/**", "public/**"]),

  pluginVue.configs["flat/essential"],
  vueTsConfigs.recommended,

  {
    name: "app/rules",
    rules: {
      // a leading underscore marks a value that is left out on purpose
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", ignoreRestSiblings: true }],
    },
  },

  {
    // a page's file takes the last segment of its route ("pages/login/login"), which is fixed
    name: "app/page-names",
    files: ["src/pages/**/*.vue"],
    rules: { "vue/multi-word-component-names": "off" },
  },

  {
    // layers import only downward: a new circle fails the lint
    name: "app/import-cycles",
    files: ["src/**/*.{ts,vue}"],
    plugins: { "import-x": importX },
    // a .vue file reached through an import is read with TypeScript in its script block
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      "import-x/extensions": [".ts", ".vue"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts"], "vue-eslint-parser": [".vue"] },
      "import-x/resolver-next": [createTypeScriptImportResolver({ project: "tsconfig.json", extensions: [".ts", ".vue"] })],
    },
    rules: { "import-x/no-cycle": "error" },
  },
  {
    // the stores sit below the HTTP client, which reads the sign-in from them
    name: "app/stores-below-http",
    files: ["src/stores/**/*.ts"],
    ignores: ["src/stores/**/*.test.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        { patterns: [{ regex: "^@/utils/http(/(?!base-config$|types$).*)?$", allowTypeImports: true }] },
      ],
    },
  },
  {
    // the application object sits below the services that hang off it
    name: "app/globals-below-core",
    files: ["src/app-globals.ts"],
    rules: { "@typescript-eslint/no-restricted-imports": ["error", { patterns: [{ group: ["@/core", "@/core/*"] }] }] },
  },

  skipFormatting,
);
