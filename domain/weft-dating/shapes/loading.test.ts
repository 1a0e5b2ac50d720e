// The shape modules of the dating model refer to one another (a Like names the dating Person,
// which makes Likes); whichever of them is loaded first, loading must not fail.
import { beforeEach, expect, it, vi } from "vitest";

const MODULES = [
  "./Assessment",
  "./Like",
  "./Dislike",
  "./FeatureCounter",
  "./FreeAccount",
  "./Person",
  "../index",
  "../../profile-plus/shapes/Person",
  "../../profile-pics/shapes/Person",
];

beforeEach(() => {
  vi.resetModules();
});

it.each(MODULES)("loads when %s is imported first", async (path) => {
  await expect(import(/* @vite-ignore */ path)).resolves.toBeDefined();
  const { Like, Person } = await import("../index");
  const like = new Like();
  like.person = new Person();
  expect(like.person).toBeInstanceOf(Person);
});
