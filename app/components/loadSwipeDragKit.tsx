import type { ComponentType, ReactNode } from "react";
import type { BackendFactory } from "dnd-core";
import { onDemand } from "../../core/index";
import type { DraggableProfileCardProps } from "./DraggableProfileCard";
import type { SwipeCardPreviewProps } from "./SwipeCardPreview";
import type { SwipeDropTargetProps } from "./SwipeDropTarget";

/** What the deck needs to make its cards draggable, ready to render. */
export interface SwipeDragKit {
  /** The drag context, over the touch backend that also takes mouse events. */
  DragContext: ComponentType<{ children?: ReactNode }>;
  DraggableProfileCard: ComponentType<DraggableProfileCardProps>;
  SwipeDropTarget: ComponentType<SwipeDropTargetProps>;
  SwipeCardPreview: ComponentType<SwipeCardPreviewProps>;
}

const BACKEND_OPTIONS = { enableMouseEvents: true };

/**
 * Loads the drag facilities (drag and drop, the touch backend, the preview layer) with the
 * deck parts built on them, once for the run: a kit loaded again would bring a drag context of
 * another type, and the deck would be drawn anew under it. Loaded on demand, so nothing of it
 * loads before a deck first opens; the build puts it in the deck's own chunk, so that it comes
 * with the screen rather than after it (app/web/chunkGroups.ts). A failed load is tried again
 * at the next use.
 */
export const loadSwipeDragKit: () => Promise<SwipeDragKit> = onDemand(loadKit);

async function loadKit(): Promise<SwipeDragKit> {
  // The preview facility comes with the card preview built on it.
  const [dnd, touch, card, target, preview] = await Promise.all([
    import("react-dnd"),
    import("react-dnd-touch-backend"),
    import("./DraggableProfileCard"),
    import("./SwipeDropTarget"),
    import("./SwipeCardPreview"),
  ]);
  const backend = touch.TouchBackend as BackendFactory;
  const { DndProvider } = dnd;
  // The window as the context keeps one drag manager for the whole run. Without a context of
  // its own the provider drops its manager whenever a provider unmounts (a deck left for
  // another), and the one still shown swaps in a new manager at its next drawing, which
  // drops a drag under way.
  function DragContext({ children }: { children?: ReactNode }) {
    return (
      <DndProvider backend={backend} options={BACKEND_OPTIONS} context={window}>
        {children}
      </DndProvider>
    );
  }
  return {
    DragContext,
    DraggableProfileCard: card.DraggableProfileCard,
    SwipeDropTarget: target.SwipeDropTarget,
    SwipeCardPreview: preview.SwipeCardPreview,
  };
}
