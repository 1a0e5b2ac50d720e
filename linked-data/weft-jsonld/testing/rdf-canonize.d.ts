// The part of rdf-canonize (a development dependency) that the tests use.
declare module "rdf-canonize" {
  /** The canonical N-Quads text of a dataset given as RDF/JS-style quads. */
  export function canonize(dataset: unknown, options: { algorithm: "RDFC-1.0" }): Promise<string>;
}
