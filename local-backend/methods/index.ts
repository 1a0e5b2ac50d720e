import { MethodRegistry } from "../MethodRegistry";
import { addAuthMethods } from "./auth";
import { addNativeMethods } from "./native";
import { addNotifyMethods } from "./notify";
import { addProbeMethods } from "./probe";
import { addStoreMethods } from "./store";
import { addDatingMethods } from "./dating";
import { addImageMethods } from "./images";
import type { UploadLimitOptions } from "./UploadLimit";
import type { SigninLimitOptions } from "./SigninLimit";
import { addMagicLoginMethods } from "./magicLogin";
import { addProfilePictureMethods } from "./profilePictures";
import { addSeedControlMethods } from "./seedControl";
import { SEED_ADMIN_EMAIL, addAdminMethods } from "./admin";
import { loadSeedData, welcomeNewcomer } from "../seed/loadSeedData";

/**
 * Every method the stand-in answers. A new group of methods adds its `add...Methods` call here.
 * With `control` (tests only), also the test packages: "probe", whose methods answer what the
 * call protocol's tests need to see, and "seed", which resets the seed data and signs in as a
 * seed person. Without it neither package exists, so a backend for people has no method that
 * answers another account's record or signs in without credentials. The seed people are put in the graph here, once per backend. A new account is liked
 * by some seed people at once and gets a one-time sign-in link, as a welcome mail would bring;
 * the seeded admin gets one at every start (unless `adminLink` is false: no app is served to
 * open it). Links go to the console unless `deliverLink` says otherwise.
 */
export function createMethodRegistry(
  options: {
    development?: boolean;
    control?: boolean;
    /** With `control`: test files share this backend at once, so its seed cannot be reset. */
    shared?: boolean;
    uploadLimit?: UploadLimitOptions;
    signinLimit?: SigninLimitOptions;
    deliverLink?: (email: string, link: string) => void;
    adminLink?: boolean;
  } = {},
): MethodRegistry {
  const registry = new MethodRegistry();
  const magicLinks = addMagicLoginMethods(registry, {
    control: options.control,
    deliverLink: options.deliverLink,
  });
  // Auth asks who the admins are; an admin's deletion of a profile ends the credentials auth keeps.
  const admins = addAdminMethods(registry, {
    forgetCredentials: (personIRI) => callers.forgetCredentials(personIRI),
  });
  const callers = addAuthMethods(registry, {
    development: options.development,
    isAdmin: admins.isAdmin,
    signinLimit: options.signinLimit,
    onAccountCreated: ({ email, personIRI }) => {
      welcomeNewcomer(personIRI);
      magicLinks.send(email);
    },
  });
  addNativeMethods(registry, callers);
  addNotifyMethods(registry, callers);
  addStoreMethods(registry, callers, admins);
  addDatingMethods(registry, admins, callers);
  const uploads = addImageMethods(registry, callers, { uploadLimit: options.uploadLimit });
  addProfilePictureMethods(registry, callers, uploads);
  if (options.control) {
    addProbeMethods(registry);
    addSeedControlMethods(registry, admins, { shared: options.shared });
  }
  loadSeedData();
  if (options.adminLink ?? true) magicLinks.send(SEED_ADMIN_EMAIL);
  return registry;
}
