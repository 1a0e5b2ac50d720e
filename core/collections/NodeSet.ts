/*
 * Narrows CoreSet to graph nodes; literals still match by value.
 */
import { CoreSet } from "./CoreSet";
import type { Node } from "../model/Node";

export class NodeSet<T extends Node = Node> extends CoreSet<T> {}
