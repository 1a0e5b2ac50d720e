import { MethodRegistry } from "../MethodRegistry";
import { addAuthMethods } from "./auth";
import { addNativeMethods } from "./native";
import { addNotifyMethods } from "./notify";
import { addProbeMethods } from "./probe";
import { addStoreMethods } from "./store";
import { addDatingMethods } from "./dating";
import { addImageMethods } from "./images";
import type { UploadLimit } from "./images";
import type { SigninLimitOptions } from "./SigninLimit";
import { addMagicLoginMethods } from "./magicLogin";
import { addProfilePictureMethods } from "./profilePictures";
import { addSeedControlMethods } from "./seedControl";
import { SEED_ADMIN_EMAIL, addAdminMethods } from "./admin";
import { loadSeedData, welcomeNewcomer } from "../seed/loadSeedData";

/**
 * Every method the stand-in answers. A new group of methods adds its `add...Methods` call here.
 * With `control` (tests only), also the methods that reset the seed data and sign in as a seed
 * person. The seed people are put in the graph here, once per backend. A new account is liked
 * by some seed people at once and gets a one-time sign-in link, as a welcome mail would bring;
 * the seeded admin gets one at every start. Links go to the console unless `deliverLink` says
 * otherwise.
 */
export function createMethodRegistry(
  options: {
    development?: boolean;
    control?: boolean;
    uploadLimit?: UploadLimit;
    signinLimit?: SigninLimitOptions;
    deliverLink?: (email: string, link: string) => void;
  } = {},
): MethodRegistry {
  const registry = new MethodRegistry();
  const magicLinks = addMagicLoginMethods(registry, {
    control: options.control,
    deliverLink: options.deliverLink,
  });
  const callers = addAuthMethods(registry, {
    development: options.development,
    signinLimit: options.signinLimit,
    onAccountCreated: ({ email, personIRI }) => {
      welcomeNewcomer(personIRI);
      magicLinks.send(email);
    },
  });
  const admins = addAdminMethods(registry, callers);
  addNativeMethods(registry, callers);
  addNotifyMethods(registry, callers);
  addProbeMethods(registry);
  addStoreMethods(registry, callers, admins);
  addDatingMethods(registry, admins, callers);
  const uploads = addImageMethods(registry, { uploadLimit: options.uploadLimit });
  addProfilePictureMethods(registry, callers, uploads);
  if (options.control) addSeedControlMethods(registry);
  loadSeedData();
  magicLinks.send(SEED_ADMIN_EMAIL);
  return registry;
}
