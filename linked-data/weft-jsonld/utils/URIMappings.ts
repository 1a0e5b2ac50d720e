import { linkedUtil } from "../package";

/** A pair [old IRI, new IRI]. */
export type URIMapping = [string, string];

/** IRI renamings that travel with a message. */
@linkedUtil
export class URIMappings {
  map: URIMapping[] = [];

  addMapping(pair: URIMapping): void {
    this.map.push(pair);
  }
}
