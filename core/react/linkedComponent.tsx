import { Component, createElement, useEffect, useReducer, useState } from "react";
import type { ComponentType, FunctionComponent, ReactElement } from "react";
import type { NamedNode } from "../model/NamedNode";
import { trackReads } from "../model/readTracking";
import type { Shape, ShapeClass } from "../shapes/Shape";
import { onChange, onChangeAny } from "../shapes/listeners";
import { Storage } from "../storage/Storage";
import { RequestTracker } from "./requestTracker";

const RenderNothing = (): null => null;

/** A request: what a view shows of its shape, computed from the shape. */
export type RequestFunction<S extends Shape, R> = (shape: S) => R;

export interface ShapeRequest<S extends Shape, R> {
  shapeClass: ShapeClass<S>;
  request: RequestFunction<S, R>;
}

export type LinkedProps<S extends Shape, P> = P & { of: S | undefined | null };

export interface LinkedComponent<S extends Shape, P> extends FunctionComponent<LinkedProps<S, P>> {
  shapeClass: ShapeClass<S>;
  /** The component bound to one shape, to be rendered inside another view (a nested request). */
  of(shape: S | undefined | null): FunctionComponent<P>;
}

/** Re-renders the calling component whenever the property of the shape changes. */
export function useWatchProperty(shape: Shape | undefined | null, property: NamedNode): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const node = shape?.namedNode;
  useEffect(() => (node ? onChange(node, property, bump) : undefined), [node, property]);
}

/** Re-renders the calling component whenever any property of the shape changes. */
export function useWatchShape(shape: Shape | undefined | null): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const node = shape?.namedNode;
  useEffect(() => (node ? onChangeAny(node, bump) : undefined), [node]);
}

/**
 * Runs the request with read tracking, loads what is missing, and re-renders
 * when any property read changes. Gives the requested values, or undefined
 * while they are still being loaded.
 */
/** The reads not loaded yet, per node. */
function missingReads(tracker: RequestTracker): Array<[NamedNode, NamedNode[]]> {
  const missing: Array<[NamedNode, NamedNode[]]> = [];
  for (const [node, properties] of tracker.reads) {
    const absent = [...properties].filter((property) => !Storage.isLoaded(node, property));
    if (absent.length) missing.push([node, absent]);
  }
  return missing;
}

/**
 * Whether a view may draw what the graph holds: nothing is missing, or its load failed in this
 * mount. A failed load marks nothing loaded, so the next view that mounts asks again, while
 * this one draws what it holds rather than ask again at every render.
 */
function useFailedLoad(signature: string): [boolean, (failed: string) => void] {
  const [failedFor, setFailedFor] = useState<string>();
  return [failedFor === signature, setFailedFor];
}

function useRequest<S extends Shape, R>(
  shape: S | undefined | null,
  shapeClass: ShapeClass<S> | undefined,
  request: RequestFunction<S, R>,
): { values: R | undefined; ready: boolean } {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const tracker = new RequestTracker();
  const values = shape ? trackReads(tracker, () => request(shape)) : undefined;
  const root = shape?.namedNode;
  const missing = missingReads(tracker);

  const readKeys = [...tracker.reads].flatMap(([node, properties]) =>
    [...properties].map((p) => [node, p] as const),
  );
  const signature = readKeys.map(([node, property]) => node.uri + " " + property.uri).join("\n");
  const [failed, setFailedFor] = useFailedLoad(signature);
  const ready = !!shape && (!missing.length || !Storage.getDefaultStore() || failed);

  useEffect(() => {
    const disposers = readKeys.map(([node, property]) => onChange(node, property, bump));
    return () => disposers.forEach((dispose) => dispose());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the reads are the dependency; their text stands for them
  }, [signature]);

  useEffect(() => {
    if (ready || !shape || !root) return;
    let live = true;
    void Storage.loadMissing(shape, tracker.toRequest(root, shapeClass), missing).then((loaded) => {
      if (!live) return;
      if (loaded) bump();
      else setFailedFor(signature);
    });
    return () => {
      live = false;
    };
  });

  return { values: ready ? values : undefined, ready };
}

/**
 * A view bound to a shape class and a request. It is given the shape as
 * `of`, and renders once the core holds the requested values; missing ones
 * are loaded through the default store first.
 */
export function linkedComponent<S extends Shape, R extends object, P extends object = object>(
  shapeClassOrRequest: ShapeClass<S> | ShapeRequest<S, R>,
  requestOrView: RequestFunction<S, R> | ComponentType<LinkedProps<S, P> & R>,
  maybeView?: ComponentType<LinkedProps<S, P> & R>,
): LinkedComponent<S, P> {
  const { shapeClass, request } =
    "request" in shapeClassOrRequest && "shapeClass" in shapeClassOrRequest
      ? shapeClassOrRequest
      : {
          shapeClass: shapeClassOrRequest as ShapeClass<S>,
          request: requestOrView as RequestFunction<S, R>,
        };
  const View = (maybeView ?? requestOrView) as ComponentType<LinkedProps<S, P> & R>;

  const Linked = ((props: LinkedProps<S, P>): ReactElement | null => {
    const { values, ready } = useRequest(props.of ?? undefined, shapeClass, request);
    if (!ready || !props.of) return null;
    return createElement(View, { ...props, ...values } as LinkedProps<S, P> & R);
  }) as LinkedComponent<S, P>;
  Linked.displayName = View.displayName ?? View.name ?? "LinkedComponent";
  Linked.shapeClass = shapeClass;
  // One bound component per node: requests make new shape views on every run, and a new
  // component type each time would remount the nested view (and reload it) on every render.
  const bound = new WeakMap<object, { shape: S; component: FunctionComponent<P> }>();
  Linked.of = (shape) => {
    if (!shape) return RenderNothing;
    let entry = bound.get(shape.node);
    if (!entry) {
      const held: { shape: S; component: FunctionComponent<P> } = {
        shape,
        component: (props: P) =>
          createElement(Linked, { ...props, of: held.shape } as LinkedProps<S, P>),
      };
      bound.set(shape.node, held);
      entry = held;
    }
    entry.shape = shape;
    return entry.component;
  };
  return Linked;
}

/**
 * A view over a set of shapes: every member's requested values are loaded
 * (in one store call) before the view renders with them.
 */
export function linkedSetComponent<S extends Shape, R extends object, P extends object = object>(
  shapeClass: ShapeClass<S>,
  request: RequestFunction<S, R>,
  View: ComponentType<P & { of: S[]; items: R[] }>,
): FunctionComponent<P & { of: Iterable<S> | undefined | null }> {
  const LinkedSet = (props: P & { of: Iterable<S> | undefined | null }): ReactElement | null => {
    const [, bump] = useReducer((n: number) => n + 1, 0);
    const members = props.of ? [...props.of] : [];
    const trackers = members.map(() => new RequestTracker());
    const items = members.map((member, i) => trackReads(trackers[i], () => request(member)));
    const missing = trackers.flatMap(missingReads);
    const reads = trackers.flatMap((tracker) =>
      [...tracker.reads].flatMap(([node, ps]) => [...ps].map((p) => [node, p] as const)),
    );
    const signature = reads.map(([node, p]) => node.uri + " " + p.uri).join("\n");
    const [failed, setFailedFor] = useFailedLoad(signature);
    const ready = !missing.length || !Storage.getDefaultStore() || failed;

    useEffect(() => {
      const disposers = reads.map(([node, p]) => onChange(node, p, bump));
      return () => disposers.forEach((dispose) => dispose());
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the reads are the dependency; their text stands for them
    }, [signature]);

    useEffect(() => {
      if (ready || !members.length) return;
      let live = true;
      const first = members[0].namedNode;
      const loadRequest = first ? trackers[0].toRequest(first, shapeClass) : [];
      void Storage.loadMissing(members, loadRequest, missing).then((loaded) => {
        if (!live) return;
        if (loaded) bump();
        else setFailedFor(signature);
      });
      return () => {
        live = false;
      };
    });

    return ready ? createElement(View, { ...props, of: members, items }) : null;
  };
  LinkedSet.displayName = View.displayName ?? View.name ?? "LinkedSetComponent";
  return LinkedSet;
}

/**
 * Binds a class component to a shape class: it is given the shape as `of`
 * and re-renders when any of the shape's properties change.
 */
export function linkedComponentClass<S extends Shape>(shapeClass: ShapeClass<S>) {
  return <C extends new (props: { of: S }) => Component<{ of: S }>>(
    ComponentClass: C,
    _context?: ClassDecoratorContext<C>,
  ) => {
    const Bound = (props: { of: S }) => {
      useWatchShape(props.of);
      return createElement(ComponentClass as unknown as ComponentType<{ of: S }>, props);
    };
    Object.assign(ComponentClass, { shapeClass, Bound });
  };
}
