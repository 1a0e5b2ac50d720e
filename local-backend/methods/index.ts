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
import { addAdminMethods } from "./admin";
import { loadSeedData } from "../seed/loadSeedData";

/**
 * Every method the stand-in answers. A new group of methods adds its `add...Methods` call here.
 * With `control` (tests only), also the methods that reset the seed data and sign in as a seed
 * person. The seed people are put in the graph here, once per backend.
 */
export function createMethodRegistry(
  options: {
    development?: boolean;
    control?: boolean;
    uploadLimit?: UploadLimit;
    signinLimit?: SigninLimitOptions;
  } = {},
): MethodRegistry {
  const registry = new MethodRegistry();
  const callers = addAuthMethods(registry, {
    development: options.development,
    signinLimit: options.signinLimit,
  });
  const admins = addAdminMethods(registry);
  addNativeMethods(registry, callers);
  addNotifyMethods(registry, callers);
  addProbeMethods(registry);
  addStoreMethods(registry, callers, admins);
  addDatingMethods(registry, admins);
  addImageMethods(registry, { uploadLimit: options.uploadLimit });
  addProfilePictureMethods(registry, callers);
  addMagicLoginMethods(registry, { control: options.control });
  if (options.control) addSeedControlMethods(registry);
  loadSeedData();
  return registry;
}
