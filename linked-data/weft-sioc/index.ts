// weft-sioc: the SIOC Core vocabulary.
export * from "./package";
export { sioc } from "./vocabulary/sioc";
export { Item } from "./shapes/Item";
export { Role } from "./shapes/Role";
export { Space } from "./shapes/Space";
export { Usergroup } from "./shapes/Usergroup";
export { UserAccount } from "./shapes/UserAccount";
