/** The class map shared by both sliders, under the given widget name. */
export function sliderClasses(widget: "RangeSlider" | "Slider") {
  const prefix = `weft_ui_base_${widget}_`;
  return {
    slider: prefix + "slider",
    disabled: prefix + "disabled",
    rail: prefix + "rail",
    track: prefix + "track",
    thumb: prefix + "thumb",
    mark: prefix + "mark",
    markActive: prefix + "markActive",
  };
}
