// Test-only methods of the package "seed", registered only when the backend runs with --control
// (never for people): reset the seed data, sign the session in as a seed person, look one up.
import type { MethodRegistry } from "../MethodRegistry";
import { resetSeedData, seedPerson } from "../seed/loadSeedData";
import { setSignedInPerson } from "./signedInPerson";

export function addSeedControlMethods(registry: MethodRegistry): void {
  registry
    .addPackageMethod("seed", "reset", () => (resetSeedData(), true))
    .addPackageMethod("seed", "signinAs", ([id], context) => {
      const person = seedPerson(String(id));
      setSignedInPerson(context.session, person);
      return person ?? null;
    })
    .addPackageMethod("seed", "person", ([id]) => seedPerson(String(id)) ?? null);
}
