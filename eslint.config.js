import eslintComments from "@eslint-community/eslint-plugin-eslint-comments";
import js from "@eslint/js";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { readdirSync } from "node:fs";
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

// The domain packages, lowest first. A package may import the ones before it, never one after
// it: a lower package that needs a type of a higher one declares the type itself.
const domainPackages = [
  "weft-input",
  "weft-ui-base",
  "weft-native",
  "weft-auth",
  "profile-pics",
  "profile-plus",
  "weft-dating",
  "weft-notify",
  "chat-link",
];

const unordered = readdirSync(new URL("./domain/", import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !domainPackages.includes(entry.name))
  .map((entry) => entry.name);
if (unordered.length)
  throw new Error(`Give domain/${unordered.join(", domain/")} a place in domainPackages.`);

const domainZones = domainPackages.slice(0, -1).map((name, index) => {
  const higher = domainPackages.slice(index + 1);
  return {
    target: `./domain/${name}`,
    from: higher.map((other) => `./domain/${other}`),
    message: `domain/${name} comes before ${higher.join(", ")} and must not import them.`,
  };
});

// Inside app/, lowest first: the app's code imports only app/ files of its own step or of the
// steps before it. The widget kit's wrappers come before the questionnaire's answer inputs
// built on them, and both before the screen parts in the rest of components/. Tests and their
// support (the testing/ folders) stand outside the steps: a test renders what it tests inside
// the real parts above it (a hook under the app's providers, a notice in its screen), and the
// app's code never imports test support.
const appSteps = [
  ["app/paths.ts", "app/package.ts"],
  ["app/constants"],
  ["app/utils"],
  ["app/plugins"],
  ["app/hooks"],
  ["app/components/widgetKit"],
  ["app/components/questionnaireInputs"],
  ["app/components"],
  ["app/screens"],
  ["app/routes.tsx", "app/App.tsx", "app/main.tsx", "app/web"],
];
const appTestSupport = ["app/testing", "app/screens/testing"];

const unplaced = ["app", "app/components"]
  .flatMap((parent) =>
    readdirSync(new URL(`./${parent}/`, import.meta.url), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `${parent}/${entry.name}`),
  )
  .filter((folder) => !appSteps.flat().includes(folder) && !appTestSupport.includes(folder));
if (unplaced.length) throw new Error(`Give ${unplaced.join(", ")} a place in appSteps.`);

const shownPath = (path) => (/\.[a-z]+$/.test(path) ? path : `${path}/`);
const appZones = appSteps.slice(0, -1).map((step, index) => {
  const allowed = appSteps.slice(0, index + 1).flat();
  return {
    target: step.map((path) => `./${path}`),
    from: "./app",
    except: allowed.map((path) => `./${path.slice("app/".length)}`),
    message: `${step.map(shownPath).join(", ")} may import of app/ only ${allowed.map(shownPath).join(", ")}.`,
  };
});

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
      "import-x/no-restricted-paths": ["error", { zones: [...layerZones, ...domainZones] }],
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrorsIgnorePattern: "^_" },
      ],
    },
  },
  {
    // The app's code keeps its steps (appSteps above). These options replace the layer zones'
    // for the files named here, so they carry those zones too.
    files: ["app/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", ...appTestSupport.map((folder) => `${folder}/**`)],
    rules: {
      "import-x/no-restricted-paths": [
        "error",
        { zones: [...layerZones, ...domainZones, ...appZones] },
      ],
    },
  },
  {
    // A rule switched off says why, and what is imported is declared in package.json, so an
    // install never depends on what another package happens to pull in.
    plugins: { "eslint-comments": eslintComments },
    rules: {
      "eslint-comments/require-description": ["error", { ignore: [] }],
      // Except the native build tool, which capacitor.config.ts takes its type from: it runs
      // only on Node 22 and on a machine with the platform SDKs, so `npm ci` leaves it out and
      // `npm run native:install` brings it unsaved (see tools/capacitor-cli.d.ts). Declared as a
      // dependency it would break `npm ci` here; as an optional peer npm never installs it.
      "import-x/no-extraneous-dependencies": [
        "error",
        { includeTypes: true, whitelist: ["@capacitor/cli"] },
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
