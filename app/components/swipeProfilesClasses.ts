/** The swipe deck's class map, shared by the screen and the drag parts it loads on demand. */
export const swipeProfilesClasses = {
  SwipeProfilesRoot: "kindora_SwipeProfiles_SwipeProfilesRoot",
  SwipeProfiles: "kindora_SwipeProfiles_SwipeProfiles",
  SliderContainer: "kindora_SwipeProfiles_SliderContainer",
  draggableProfile: "kindora_SwipeProfiles_draggableProfile",
  below: "kindora_SwipeProfiles_below",
  dragging: "kindora_SwipeProfiles_dragging",
  DropTarget: "kindora_SwipeProfiles_DropTarget",
  PreviewContainer: "kindora_SwipeProfiles_PreviewContainer",
  PreviewCard: "kindora_SwipeProfiles_PreviewCard",
  currentProfileCardContainer: "kindora_SwipeProfiles_currentProfileCardContainer",
  swipeMenu: "kindora_SwipeProfiles_swipeMenu",
  bigButtonsGroup: "kindora_SwipeProfiles_bigButtonsGroup",
  pendingLike: "kindora_SwipeProfiles_pendingLike",
  pendingDislike: "kindora_SwipeProfiles_pendingDislike",
  pendingDetails: "kindora_SwipeProfiles_pendingDetails",
  offset: "kindora_SwipeProfiles_offset",
  moreFeatureBtn: "kindora_SwipeProfiles_moreFeatureBtn",
  smallButtonsGroup: "kindora_SwipeProfiles_smallButtonsGroup",
  superLikeContainer: "kindora_SwipeProfiles_superLikeContainer",
  boostContainer: "kindora_SwipeProfiles_boostContainer",
  superLikeText: "kindora_SwipeProfiles_superLikeText",
  boostText: "kindora_SwipeProfiles_boostText",
  boostActivated: "kindora_SwipeProfiles_boostActivated",
  featureDisabled: "kindora_SwipeProfiles_featureDisabled",
  countdown: "kindora_SwipeProfiles_countdown",
  countdownImage: "kindora_SwipeProfiles_countdownImage",
  outOfCards: "kindora_SwipeProfiles_outOfCards",
};

/** The one drag item type of the deck: its cards, and nothing else, drop on its target. */
export const CARD_ITEM_TYPE = "card";
