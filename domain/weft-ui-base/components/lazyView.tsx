import { Component, lazy, useState } from "react";
import type { ComponentType, ReactNode } from "react";
import { LoadFailureNotice } from "./LoadFailureNotice";
import type { LoadFailureNoticeProps } from "./LoadFailureNotice";
import { loadAfresh } from "./loadAfresh";

/** A module that draws, as `import()` gives it. */
export type ViewModule<P> = { default: ComponentType<P> };

/** What a view whose code could not be loaded draws instead; given the props the view was given. */
export type LoadFailureView<P> = ComponentType<LoadFailureNoticeProps & { viewProps: P }>;

export interface LazyViewOptions<P> {
  /** Drawn while the code cannot be loaded; by default the load-failure notice with "Try again". */
  failure?: LoadFailureView<P>;
}

/** The rejection of a view's load, told apart from a fault of the view while it draws. */
class ViewLoadFailed extends Error {
  constructor(readonly reason: unknown) {
    super("A view could not be loaded", { cause: reason });
  }
}

interface BoundaryProps {
  children: ReactNode;
  retry(): Promise<boolean>;
  renderFailure(notice: LoadFailureNoticeProps): ReactNode;
}

interface BoundaryState {
  /** Wrapped, so that a thrown `undefined` still counts as caught. */
  caught?: { error: unknown };
  retrying: boolean;
}

/** Catches the failed load of the view inside it; every other fault goes on to the boundaries above. */
class LoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { retrying: false };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { caught: { error }, retrying: false };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ViewLoadFailed)
      console.warn("A part of the app could not be loaded", error.reason);
  }

  #retry = () => {
    this.setState({ retrying: true });
    void this.props
      .retry()
      .then((loaded) =>
        this.setState(loaded ? { caught: undefined, retrying: false } : { retrying: false }),
      );
  };

  override render() {
    const { caught, retrying } = this.state;
    if (!caught) return this.props.children;
    // Not a load: a fault of the view, for the boundaries above.
    if (!(caught.error instanceof ViewLoadFailed)) throw caught.error;
    return this.props.renderFailure({ onRetry: this.#retry, retrying });
  }
}

function DefaultFailure({ onRetry, retrying }: LoadFailureNoticeProps) {
  return <LoadFailureNotice onRetry={onRetry} retrying={retrying} />;
}

/** A view whose code is loaded on demand. */
export type LazyView<P> = ComponentType<P> & {
  /**
   * Loads the view's code now, in the background, so that its first drawing has nothing to
   * wait for. Resolves whether it loaded; a failure is left to the first drawing, which loads
   * again and shows the failure there if it persists.
   */
  preload(): Promise<boolean>;
};

/**
 * The app's one way to draw code loaded on demand: a component that loads its module on its
 * first drawing (a loading boundary above it shows what stands in meanwhile), or earlier when
 * asked to (`preload`), and keeps it for the rest of the run. When the code cannot be loaded,
 * `failure` stands in its place, and its "Try again" loads it afresh (see `loadAfresh`). The
 * failure is drawn by code the app already holds, and only the view's own place is taken: the
 * frame and the rest of the screen stay.
 */
export function lazyView<P extends object>(
  load: () => Promise<ViewModule<P>>,
  { failure: Failure = DefaultFailure }: LazyViewOptions<P> = {},
): LazyView<P> {
  // Set once a drawing has asked for the code.
  let drawn = false;
  const marked = () => {
    drawn = true;
    return load().catch((reason: unknown) => {
      throw new ViewLoadFailed(reason);
    });
  };
  let Loaded = lazy(marked) as unknown as ComponentType<P>;
  let preloading: Promise<boolean> | undefined;

  function preload(): Promise<boolean> {
    preloading ??= load().then(
      (module) => {
        // Not drawn yet: the first drawing takes the view itself and never waits. Once drawn,
        // the view keeps its component type, or React would mount it afresh.
        if (!drawn) Loaded = module.default;
        return true;
      },
      (reason: unknown) => {
        preloading = undefined;
        console.warn("A part of the app could not be loaded ahead of its use", reason);
        return false;
      },
    );
    return preloading;
  }

  async function retry(): Promise<boolean> {
    const module = await loadAfresh(load);
    if (!module) return false;
    Loaded = lazy(() => Promise.resolve(module)) as unknown as ComponentType<P>;
    return true;
  }

  function LazyView(props: P) {
    // Drawn again once a retry has loaded the code, with the view that holds it.
    const [, setAttempts] = useState(0);
    const View = Loaded;
    return (
      <LoadBoundary
        retry={async () => {
          const loaded = await retry();
          if (loaded) setAttempts((attempts) => attempts + 1);
          return loaded;
        }}
        renderFailure={(notice) => <Failure {...notice} viewProps={props} />}
      >
        <View {...props} />
      </LoadBoundary>
    );
  }
  return Object.assign(LazyView, { preload });
}
