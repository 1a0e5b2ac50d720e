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
      // The modules that import-x reads for the rules that follow imports (no-cycle): without
      // these it opens only plain JavaScript and sees no loop among our TypeScript files.
      "import-x/extensions": [".ts", ".tsx", ".mjs", ".js"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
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
    // No import loops, lazy ones included: a screen loaded on demand that imports the router
    // back is as tangled as a static loop. Two groups are one unit by design and stay out:
    // core's model and collections, and the SIOC shapes, whose accessors name each other's
    // classes (a space has user groups, a group has spaces and members) only when they run.
    files: ["**/*.{ts,tsx,js,mjs}"],
    ignores: ["core/**", "linked-data/weft-sioc/shapes/**"],
    rules: {
      "import-x/no-cycle": ["error", { allowUnsafeDynamicCyclicDependency: false }],
    },
  },
);
