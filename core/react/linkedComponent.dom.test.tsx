// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { useEffect } from "react";
import { act, cleanup, render, screen } from "@testing-library/react";
import { NamedNode } from "../model/NamedNode";
import { Literal } from "../model/Literal";
import { Quad } from "../model/Quad";
import { merging } from "../model/changes";
import { Shape } from "../shapes/Shape";
import { linkedPackage } from "../shapes/packages";
import { literalProperty, objectProperty } from "../shapes/declarations";
import { QuadArray } from "../collections/QuadArray";
import { Storage } from "../storage/Storage";
import { withOutcome } from "../util/outcomes";
import type { LoadRequest, QuadStore } from "../storage/Storage";
import { linkedComponent, useWatchProperty } from "./linkedComponent";
import { PropertyShape } from "../shapes/NodeShape";

/**
 * Nodes are shared between the tests and keep their statements, so each test that loads data uses
 * node names of its own.
 */
const ex = (t: string) => NamedNode.getOrCreate("http://example.org/react/" + t);
const { linkedShape } = linkedPackage("react-test");

/**
 * Image, Slot and Profile form a chain: `profile.slot.cropped.url` passes through two other nodes
 * before it ends in a text. That depth is what lets the tests see how requests nest.
 */
@linkedShape
class Image extends Shape {
  static override targetClass = ex("Image");
  @literalProperty({ path: ex("url") })
  get url() {
    return this.getValue(ex("url"));
  }
}

@linkedShape
class Slot extends Shape {
  static override targetClass = ex("Slot");
  @objectProperty({ path: ex("cropped"), shape: () => Image })
  get cropped() {
    return this.getOneAs(ex("cropped"), Image);
  }
}

@linkedShape
class Profile extends Shape {
  static override targetClass = ex("Profile");
  @literalProperty({ path: ex("name") })
  get name() {
    return this.getValue(ex("name"));
  }
  set name(name: string | undefined) {
    this.overwrite(ex("name"), name === undefined ? undefined : new Literal(name));
  }
  @objectProperty({ path: ex("slot"), shape: () => Slot })
  get slot() {
    return this.getOneAs(ex("slot"), Slot);
  }
}

/**
 * Turns a request into plain IRIs that `toEqual` can compare. A bare property shape becomes its
 * path; a pair of shape and sub-request becomes a nested list, such as [slot, [cropped]].
 */
const describeRequest = (request: LoadRequest): unknown[] =>
  request.map((entry) =>
    Array.isArray(entry)
      ? [(entry[0] as PropertyShape).path?.uri, describeRequest(entry[1])]
      : (entry as PropertyShape).path?.uri,
  );

/** A store that answers a load with the statements a test prepared, after the test lets it. */
class LoadingStore implements Partial<QuadStore> {
  requests: unknown[] = [];
  /**
   * The quads come as a function because `Quad.getOrCreate` puts a statement into the graph at
   * once. Passing finished quads would make the data present before any load.
   */
  constructor(private readonly quads: () => Quad[]) {}
  loadShape(_shape: Shape, request: LoadRequest): Promise<unknown> {
    this.requests.push(describeRequest(request));
    // The quads are made inside `merging`, so they count as data from outside and not as local
    // writes. `merging` covers only synchronous work, which is why the function is called here and
    // not in a later callback.
    return Promise.resolve(merging(() => QuadArray.fromQuads(this.quads())));
  }
}

/**
 * The optional chaining lets the request run while nothing is loaded: it stops at the first
 * missing value, so only the reads up to there are seen.
 */
const Card = linkedComponent(
  Profile,
  (profile: Profile) => ({ name: profile.name, picture: profile.slot?.cropped?.url }),
  ({ name, picture }) => (
    <p>
      {name} {picture}
    </p>
  ),
);

// The default store is shared by all tests. Components are unmounted first, so none is still on
// screen when the store goes away.
afterEach(() => {
  cleanup();
  Storage.setDefaultStore(undefined);
});

describe("linked components", () => {
  it("load what is missing, nesting later loads along the values reached, then render", async () => {
    const person = ex("person-1");
    const [slot, image] = [ex("slot-1"), ex("image-1")];
    // The data arrives in two parts. The first answer stops at the slot node, so the properties
    // behind it can be read only on the next run of the request.
    const answers = [
      () => [
        Quad.getOrCreate(person, ex("name"), new Literal("Ada")),
        Quad.getOrCreate(person, ex("slot"), slot),
      ],
      () => [
        Quad.getOrCreate(slot, ex("cropped"), image),
        Quad.getOrCreate(image, ex("url"), new Literal("/a.jpg")),
      ],
    ];
    let call = 0;
    const store = new LoadingStore(() => answers[call++]());
    Storage.setDefaultStore(store as unknown as QuadStore);
    const { container } = render(<Card of={new Profile(person)} />);
    // While data is missing, nothing is drawn, not even an empty paragraph.
    expect(container.textContent).toBe("");
    expect(await screen.findByText("Ada /a.jpg")).toBeTruthy();
    // On the first run `slot` has no value, so only name and slot are asked for. Once the slot is
    // held, the next run reaches `cropped` and nests it under slot. The second answer brings the
    // url as well, so no third request follows.
    expect(store.requests).toEqual([
      [ex("name").uri, ex("slot").uri],
      [ex("name").uri, [ex("slot").uri, [ex("cropped").uri]]],
    ]);
  });

  it("render at once for a shape made here, and again when a shown property changes", async () => {
    Storage.setDefaultStore(new LoadingStore(() => []) as unknown as QuadStore);
    // Made without a node, the profile is new here and has nothing to load. That is why the text
    // is looked up below without waiting.
    const profile = new Profile();
    profile.name = "Bo";
    render(<Card of={profile} />);
    expect(screen.getByText("Bo")).toBeTruthy();
    // The change makes React draw again; `act` waits for that before the text is checked.
    await act(async () => {
      profile.name = "Cy";
    });
    expect(screen.getByText("Cy")).toBeTruthy();
  });

  it("render once the load has answered, even with nothing, and ask only once", async () => {
    const store = new LoadingStore(() => []);
    Storage.setDefaultStore(store as unknown as QuadStore);
    render(<Card of={new Profile(ex("nobody"))} />);
    // An empty `act` gives the resolved load and the state update that follows it time to finish.
    await act(async () => {});
    expect(screen.getByRole("paragraph")).toBeTruthy();
    // An empty answer still counts as an answer. If missing values alone decided, this view would
    // ask again on each draw.
    expect(store.requests.length).toBe(1);
  });

  it("after a failed load, draw what is held and mark nothing: a later view asks again", async () => {
    const person = ex("person-failed");
    let fail = true;
    const store = new LoadingStore(() => [
      Quad.getOrCreate(person, ex("name"), new Literal("Eve")),
    ]);
    // Keeps the original method, bound to its store, before the property is replaced below.
    const answer = store.loadShape.bind(store);
    store.loadShape = (shape, request) => {
      if (!fail) return answer(shape, request);
      store.requests.push(describeRequest(request));
      // The failure is carried in the resolved value; the promise itself does not reject.
      return withOutcome(Promise.resolve({ value: undefined, failure: { kind: "network" } }));
    };
    Storage.setDefaultStore(store as unknown as QuadStore);
    const first = render(<Card of={new Profile(person)} />);
    await act(async () => {});
    // The name is still missing, yet the paragraph is drawn: a failed load ends the waiting.
    expect(first.container.querySelector("p")).toBeTruthy();
    expect(store.requests.length).toBe(1);
    first.unmount();

    fail = false;
    render(<Card of={new Profile(person)} />);
    expect(await screen.findByText("Eve")).toBeTruthy();
    // One request failed and one succeeded. Had the failure marked the node as loaded, the second
    // view would have stayed empty without asking.
    expect(store.requests.length).toBe(2);
  });

  it("ask for what a view shows beyond what an earlier view of the node loaded", async () => {
    const person = ex("person-seen-small");
    const image = ex("image-seen-small");
    const store = new LoadingStore(() => [
      Quad.getOrCreate(person, ex("name"), new Literal("Fay")),
      Quad.getOrCreate(person, ex("slot"), ex("slot-seen-small")),
      Quad.getOrCreate(ex("slot-seen-small"), ex("cropped"), image),
      Quad.getOrCreate(image, ex("url"), new Literal("/f.jpg")),
    ]);
    // The first view shows the name alone, and its load asks for the name alone.
    const answer = store.loadShape.bind(store);
    // Only the first load is answered with the name alone; later ones get the full set of
    // statements.
    let calls = 0;
    store.loadShape = (shape, request) =>
      calls++ === 0
        ? (store.requests.push(describeRequest(request)),
          Promise.resolve(
            merging(() =>
              QuadArray.fromQuads([Quad.getOrCreate(person, ex("name"), new Literal("Fay"))]),
            ),
          ))
        : answer(shape, request);
    Storage.setDefaultStore(store as unknown as QuadStore);
    const NameOnly = linkedComponent(
      Profile,
      (profile: Profile) => ({ name: profile.name }),
      ({ name }) => <p>{name}</p>,
    );
    const small = render(<NameOnly of={new Profile(person)} />);
    expect(await screen.findByText("Fay")).toBeTruthy();
    small.unmount();

    render(<Card of={new Profile(person)} />);
    expect(await screen.findByText("Fay /f.jpg")).toBeTruthy();
    expect(store.requests[0]).toEqual([ex("name").uri]);
    // That the node was loaded before does not count for properties the earlier view did not ask
    // for. Slot stands without nesting because its value was not held when this request was made.
    expect(store.requests[1]).toEqual([ex("name").uri, ex("slot").uri]);
  });

  it("nest: a component bound to a value renders inside another", async () => {
    // A new profile needs no load, so the outer and the inner component are both drawn in the
    // first render.
    const profile = new Profile();
    profile.name = "Di";
    const Outer = linkedComponent(
      Profile,
      (p: Profile) => ({ Inner: Card.of(p) }),
      ({ Inner }) => <Inner />,
    );
    render(<Outer of={profile} />);
    expect(screen.getByText("Di")).toBeTruthy();
  });
});

describe("bound views", () => {
  it("stay one component per node, so a nested view is not remounted when its parent redraws", async () => {
    const profile = new Profile();
    profile.name = "Gil";
    let mounts = 0;
    const Inner = linkedComponent(
      Profile,
      (p: Profile) => ({ name: p.name }),
      ({ name }) => {
        // With an empty dependency list the effect runs once per mount and not on redraws, so the
        // counter tells a remount from an update.
        useEffect(() => {
          mounts++;
        }, []);
        return <span>{name}</span>;
      },
    );
    // Each run of the request views the node anew, as requests do.
    const Outer = linkedComponent(
      Profile,
      (p: Profile) => ({ Nested: Inner.of(new Profile(p.node)), name: p.name }),
      ({ Nested }) => <Nested />,
    );
    render(<Outer of={profile} />);
    // Outer reads the name as well, so the change runs its request again and calls `Inner.of` with
    // a new Profile for the same node.
    await act(async () => {
      profile.name = "Hal";
    });
    expect(screen.getByText("Hal")).toBeTruthy();
    // React remounts when the component type changes. If `of` gave a new component for each
    // Profile object, the count would be 2 and any state inside the nested view would be lost.
    expect(mounts).toBe(1);
  });
});

describe("watching a property", () => {
  it("re-renders on change and stops after unmount", async () => {
    const profile = new Profile();
    let renders = 0;
    const View = () => {
      // View is a plain component, so this hook is what ties its drawing to the property; reading
      // `profile.name` below does not subscribe it.
      useWatchProperty(profile, ex("name"));
      renders++;
      return <span>{profile.name}</span>;
    };
    const { unmount } = render(<View />);
    await act(async () => {
      profile.name = "Ed";
    });
    expect(screen.getByText("Ed")).toBeTruthy();
    // The count is taken before unmounting and compared after one more change, which must no
    // longer reach the view.
    const seen = renders;
    unmount();
    await act(async () => {
      profile.name = "Flo";
    });
    expect(renders).toBe(seen);
  });
});
