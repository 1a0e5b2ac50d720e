// foaf: the FOAF vocabulary.
export * from "./package";
export { foaf } from "./vocabulary/foaf";
export { Person } from "./shapes/Person";
export { getGravatarFromEmail } from "./shapes/getGravatarFromEmail";
