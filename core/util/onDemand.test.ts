import { expect, it, vi } from "vitest";
import { onDemand } from "./onDemand";

it("loads once for every use, and after a failure loads afresh at the next use", async () => {
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValue("module");
  const use = onDemand(load);

  // Two uses while the first load is on its way share it, and its failure.
  const [first, second] = [use(), use()];
  await expect(first).rejects.toThrow("offline");
  await expect(second).rejects.toThrow("offline");
  expect(load).toHaveBeenCalledTimes(1);

  await expect(use()).resolves.toBe("module");
  await expect(use()).resolves.toBe("module");
  expect(load).toHaveBeenCalledTimes(2);
});
