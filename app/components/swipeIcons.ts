/** The swipe actions that the card's footer and the swipe screen's menu both offer. */
export type SwipeAction = "dislike" | "details" | "like";

/** One picture per action wherever it is offered, so that the two menus look alike. */
export const SWIPE_ICONS: Record<SwipeAction, { src: string; alt: string }> = {
  dislike: { src: "/images/DislikeSwipe.svg", alt: "dislike-icon" },
  details: { src: "/images/QuantumSwipe.svg", alt: "quantum-icon" },
  like: { src: "/images/LikeSwipe.svg", alt: "like-icon" },
};
