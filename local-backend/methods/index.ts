import { MethodRegistry } from "../MethodRegistry";
import { addProbeMethods } from "./probe";

/** Every method the stand-in answers. A new group of methods adds its `add...Methods` call here. */
export function createMethodRegistry(): MethodRegistry {
  const registry = new MethodRegistry();
  addProbeMethods(registry);
  return registry;
}
