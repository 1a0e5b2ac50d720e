import type { ComponentType, ReactNode } from "react";
import type { BackendFactory } from "dnd-core";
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

/**
 * Loads the drag facilities (drag and drop, the touch backend, the preview layer) with the
 * deck parts built on them. Kept out of the screen's own chunk, so nothing of it loads
 * before a deck first opens.
 */
export async function loadSwipeDragKit(): Promise<SwipeDragKit> {
  const [dnd, touch, , card, target, preview] = await Promise.all([
    import("react-dnd"),
    import("react-dnd-touch-backend"),
    import("react-dnd-preview"),
    import("./DraggableProfileCard"),
    import("./SwipeDropTarget"),
    import("./SwipeCardPreview"),
  ]);
  const backend = touch.TouchBackend as BackendFactory;
  const { DndProvider } = dnd;
  function DragContext({ children }: { children?: ReactNode }) {
    return (
      <DndProvider backend={backend} options={{ enableMouseEvents: true }}>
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
