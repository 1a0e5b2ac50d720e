import eslintComments from "@eslint-community/eslint-plugin-eslint-comments";
import js from "@eslint/js";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// Layers, lowest first. A layer may import itself, the layers listed in `mayImport` and
// packages; nothing else from the project. `config/` sits under everything so that any layer
// can read settings without reaching upwards. app/, local-backend/, e2e/, bench/ and tools/
// sit on top and may import anything.
const layers = [
  { folder: "config", mayImport: [] },
  { folder: "core", mayImport: ["config"] },
  { folder: "linked-data", mayImport: ["config", "core"] },
  { folder: "domain", mayImport: ["config", "core", "linked-data"] },
];

const layerZones = layers.map(({ folder, mayImport }) => ({
  target: `./${folder}`,
  from: "./",
  except: [`./${folder}`, ...mayImport.map((other) => `./${other}`), "./node_modules"],
  message:
    mayImport.length === 0
      ? `${folder}/ must not import other project folders.`
      : `${folder}/ may import only ${mayImport.map((other) => `${other}/`).join(", ")}.`,
}));

export default tseslint.config(
  {
    ignores: ["**/node_modules/", "**/dist/", "coverage/", "**/.vite/", "app/web/dist/"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    ...reactHooks.configs.flat.recommended,
  },
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: "module",
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: "error" },
    plugins: { "import-x": importX },
    settings: {
      "import-x/resolver-next": [
        createNodeResolver({ extensions: [".ts", ".tsx", ".d.mts", ".mjs", ".js", ".json"] }),
      ],
    },
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: layerZones }],
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrorsIgnorePattern: "^_" },
      ],
    },
  },
  {
    // A rule switched off says why, and what is imported is declared in package.json, so an
    // install never depends on what another package happens to pull in.
    plugins: { "eslint-comments": eslintComments },
    rules: {
      "eslint-comments/require-description": ["error", { ignore: [] }],
      "import-x/no-extraneous-dependencies": ["error", { includeTypes: true }],
    },
  },
);
