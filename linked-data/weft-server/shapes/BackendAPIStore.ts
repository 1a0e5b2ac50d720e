import { QuadArray } from "../../../core/index";
import type { LoadRequest, NodeLike, Shape } from "../../../core/index";
import { linkedShape } from "../package";
import { weftServer } from "../vocabulary/weftServer";
import { BackendStore } from "./BackendStore";

/** The app's default store: a backend store that also loads shapes from the backend. */
@linkedShape
export class BackendAPIStore extends BackendStore {
  static targetClass = weftServer.BackendAPIStore;

  /** From a text: a store over a fresh node labelled with it; from a node: over that node; from nothing: a fresh node. */
  constructor(labelOrNode?: string | NodeLike) {
    super(typeof labelOrNode === "string" ? undefined : labelOrNode);
    if (typeof labelOrNode === "string") this.label = labelOrNode;
  }

  override async loadShape(shape: Shape, request: LoadRequest): Promise<unknown> {
    return this.load("loadShape", shape, request);
  }

  override async loadShapes(shapes: Iterable<Shape>, request: LoadRequest): Promise<unknown> {
    return this.load("loadShapes", [...shapes], request);
  }

  private async load(
    method: "loadShape" | "loadShapes",
    target: unknown,
    request: LoadRequest,
  ): Promise<unknown> {
    // A load may be the very first operation of a fresh store.
    await this.init();
    const quads = await this.enqueue(method, target, request);
    if (quads instanceof QuadArray) this.addNewContents(quads);
    else console.log(`BackendAPIStore.${method}: quads is not a QuadArray: `, quads);
    return quads;
  }
}
