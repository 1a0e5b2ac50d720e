// Each package's registration module hands on a fixed set of the registration's members, and
// the package's index hands on all of them.
import { describe, expect, it } from "vitest";
import { getPackage } from "../core/index";

/**
 * A module's exports, or a registration's members, viewed as a plain name-to-value map so that the
 * tests can look members up by a string name.
 */
type Module = Record<string, unknown>;

/**
 * Names expected of each package in the table; a row lists only what its package hands on beyond
 * these, since the first test joins the two lists.
 */
const everyPackage = [
  "linkedComponent",
  "linkedShape",
  "linkedUtil",
  "linkedOntology",
  "packageExports",
];
/**
 * Shared by the rows whose modules sit under `domain/`. Joined with the five common names it makes
 * nine expected exports, so a change here alters the expectation for all of those rows at once.
 */
const domainPackage = [
  "linkedComponentClass",
  "registerPackageExport",
  "registerPackageModule",
  "packageName",
];

/**
 * Each row holds the registered name, a loader for the registration module, a loader for the index
 * (null leaves the index test out) and the extra member names. The loaders are functions, so a
 * package is imported when its test runs, not while the table is built. The name must match the
 * one the package registers under, as `getPackage` looks it up.
 */
const packages: [string, () => Promise<Module>, (() => Promise<Module>) | null, string[]][] = [
  [
    "kindora",
    () => import("./package"),
    null,
    [
      "linkedComponentClass",
      "linkedSetComponent",
      "registerPackageExport",
      "registerPackageModule",
      "packageName",
    ],
  ],
  [
    "weft-auth",
    () => import("../domain/weft-auth/package"),
    () => import("../domain/weft-auth/index"),
    domainPackage,
  ],
  [
    "weft-native",
    () => import("../domain/weft-native/package"),
    () => import("../domain/weft-native/index"),
    domainPackage,
  ],
  [
    "weft-dating",
    () => import("../domain/weft-dating/package"),
    () => import("../domain/weft-dating/index"),
    domainPackage,
  ],
  [
    "weft-notify",
    () => import("../domain/weft-notify/package"),
    () => import("../domain/weft-notify/index"),
    domainPackage,
  ],
  [
    "profile-pics",
    () => import("../domain/profile-pics/package"),
    () => import("../domain/profile-pics/index"),
    domainPackage,
  ],
  [
    "profile-plus",
    () => import("../domain/profile-plus/package"),
    () => import("../domain/profile-plus/index"),
    domainPackage,
  ],
  [
    "weft-server",
    () => import("../linked-data/weft-server/package"),
    () => import("../linked-data/weft-server/index"),
    ["linkedComponentClass", "packageName"],
  ],
  [
    "weft-storage",
    () => import("../linked-data/weft-storage/package"),
    () => import("../linked-data/weft-storage/index"),
    ["linkedComponentClass"],
  ],
  [
    "weft-jsonld",
    () => import("../linked-data/weft-jsonld/package"),
    () => import("../linked-data/weft-jsonld/index"),
    ["registerPackageExport"],
  ],
  [
    "foaf",
    () => import("../linked-data/foaf/package"),
    () => import("../linked-data/foaf/index"),
    [
      "linkedComponentClass",
      "linkedSetComponent",
      "registerPackageExport",
      "registerPackageModule",
    ],
  ],
  [
    "weft-rdfs",
    () => import("../linked-data/weft-rdfs/package"),
    () => import("../linked-data/weft-rdfs/index"),
    ["registerPackageExport", "registerPackageModule"],
  ],
  [
    "weft-schema",
    () => import("../linked-data/weft-schema/package"),
    () => import("../linked-data/weft-schema/index"),
    ["registerPackageExport", "registerPackageModule"],
  ],
  [
    "weft-dcmi",
    () => import("../linked-data/weft-dcmi/package"),
    () => import("../linked-data/weft-dcmi/index"),
    ["registerPackageExport"],
  ],
  [
    "weft-sioc",
    () => import("../linked-data/weft-sioc/package"),
    () => import("../linked-data/weft-sioc/index"),
    ["registerPackageExport"],
  ],
  [
    "weft-xsd",
    () => import("../linked-data/weft-xsd/package"),
    () => import("../linked-data/weft-xsd/index"),
    ["registerPackageExport"],
  ],
];

describe.each(packages)("the package %s", (name, registrationModule, index, marked) => {
  it("hands on exactly its marked members, taken from its own registration", async () => {
    const members = await registrationModule();
    // Equality of the whole sorted lists fails on a missing export and on an unexpected one alike.
    // For "weft-storage" the list is the five common names plus `linkedComponentClass`, six in
    // all.
    expect(Object.keys(members).sort()).toEqual([...everyPackage, ...marked].sort());
    // Looked up only after the import above, because loading the module is what registers the
    // package.
    const registration = getPackage(name) as unknown as Module;
    // `toBe` compares identity, so a wrapper or a copy under the right name would fail.
    for (const member of Object.keys(members)) expect(members[member]).toBe(registration[member]);
  });

  // The app's own package has no index: nothing outside the app imports it.
  if (index)
    it("its index hands all of them on", async () => {
      const [members, face] = await Promise.all([registrationModule(), index()]);
      // Checked in one direction only: the index may export more than these members.
      for (const member of Object.keys(members)) expect(face[member]).toBe(members[member]);
    });
});
