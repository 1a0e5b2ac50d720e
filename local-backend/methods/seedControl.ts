// Test-only methods of the package "seed", registered only when the backend runs with --control
// (never for people): reset the seed data, sign the session in as a seed person, look one up,
// make an account with a password an admin, for tests of what only admins may do, and grow a
// crowd beyond the seed for measurements at scale. A backend that test files share at once
// (`shared`) has only those that touch the caller's own session and account: a reset or a crowd
// would change what every other file sees while it runs.
import { FreeAccount } from "../../domain/weft-dating/index";
import type { MethodRegistry } from "../MethodRegistry";
import { growCrowd, likeCrowd, resetSeedData, seedPerson } from "../seed/loadSeedData";
import type { AdminRoles } from "./admin";
import { setSignedInPerson } from "./signedInPerson";

export function addSeedControlMethods(
  registry: MethodRegistry,
  admins: AdminRoles,
  { shared = false }: { shared?: boolean } = {},
): void {
  registry
    .addPackageMethod("seed", "signinAs", ([id], context) => {
      const person = seedPerson(String(id));
      setSignedInPerson(context.session, person);
      return person ?? null;
    })
    .addPackageMethod("seed", "person", ([id]) => seedPerson(String(id)) ?? null)
    .addPackageMethod("seed", "makeAdmin", ([email]) => {
      const address = String(email).trim().toLowerCase();
      const account = FreeAccount.getLocalInstances().find((held) => held.email === address);
      const person = account?.accountOfNode?.value;
      if (person) admins.grant(person);
      return person !== undefined;
    });
  if (shared) return;
  registry
    .addPackageMethod("seed", "reset", () => (resetSeedData(), true))
    .addPackageMethod("seed", "growCrowd", ([count]) => growCrowd(crowdCount(count)))
    .addPackageMethod("seed", "likeCrowd", ([from, count, mode]) =>
      seedPerson(String(from)) && (mode === "dating" || mode === "friendship")
        ? likeCrowd(String(from), crowdCount(count), mode)
        : null,
    );
}

// A crowd large enough for any measurement here, and no larger: each person is a few dozen statements.
const MOST_CROWD = 20_000;

function crowdCount(count: unknown): number {
  return Number.isInteger(count) ? Math.max(0, Math.min(MOST_CROWD, count as number)) : 0;
}
