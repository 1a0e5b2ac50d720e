/** Class names of the filter panel, for its sheet and for the stylesheet. */
export const swipePreferenceFilterClasses = {
  SwipePreferenceFilter: "kindora_SwipePreferenceFilter_SwipePreferenceFilter",
  closeButton: "kindora_SwipePreferenceFilter_closeButton",
  heading: "kindora_SwipePreferenceFilter_heading",
  section: "kindora_SwipePreferenceFilter_section",
};
