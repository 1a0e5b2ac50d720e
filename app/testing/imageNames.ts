// For tests only: every picture name that the app's code writes as a fixed "/images/…" path,
// and every icon stem of the questionnaire's category table (its rows show "/images/" + stem +
// ".svg"), each with where it is used.
import { readFile, readdir } from "node:fs/promises";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { getCategories } from "../constants/getCategories";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const SOURCE_FOLDERS = ["core", "linked-data", "domain", "app"];
const IMAGE_PATH = /["'`]\/images\/([A-Za-z0-9_.-]+\.(?:svg|png|jpg))["'`]/g;

export async function imageNamesInUse(): Promise<Map<string, string>> {
  const names = new Map<string, string>();
  for (const folder of SOURCE_FOLDERS) {
    for (const entry of await readdir(join(ROOT, folder), { recursive: true })) {
      if (!/\.tsx?$/.test(entry) || /\.test\.tsx?$/.test(entry)) continue;
      const path = join(ROOT, folder, entry);
      for (const match of (await readFile(path, "utf8")).matchAll(IMAGE_PATH)) {
        names.set(match[1], relative(ROOT, path));
      }
    }
  }
  for (const question of [...getCategories().values()].flat()) {
    if (question.icon) names.set(question.icon + ".svg", "the category table");
  }
  return names;
}
