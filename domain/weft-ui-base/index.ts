// weft-ui-base: the small widgets that forms, the picture uploader, the browse filter and
// several screens share. It registers no package.
export { Button } from "./components/Button";
export { lazyView } from "./components/lazyView";
export type { LazyView, LazyViewOptions, LoadFailureView, ViewModule } from "./components/lazyView";
export { LOAD_FAILED, LoadFailureNotice, TRY_AGAIN } from "./components/LoadFailureNotice";
export type { LoadFailureNoticeProps } from "./components/LoadFailureNotice";
export { loadAfresh, reloadOrTell } from "./components/loadAfresh";
export type { ButtonColor, ButtonProps, ButtonVariant } from "./components/Button";
export { Modal } from "./components/Modal";
export type { ModalProps } from "./components/Modal";
export { RangeSlider } from "./components/RangeSlider";
export type { RangeSliderProps } from "./components/RangeSlider";
export { Slider } from "./components/Slider";
export type { SliderProps } from "./components/Slider";
