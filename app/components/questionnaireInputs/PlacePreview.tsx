/*
 * Renders a place as a list row with an icon, its name and an optional remove button.
 * linkedComponent is given the Place shape and a mapping that reads the name, and the render
 * function receives that name beside the caller's props. A click on the button hands the place
 * back through onRemove; the row itself removes nothing, so the caller must update its list.
 */
import CloseIcon from "@mui/icons-material/Close";
import PlaceIcon from "@mui/icons-material/Place";
import IconButton from "@mui/material/IconButton";
import { cl } from "../../../core/index";
import { Place } from "../../../linked-data/weft-schema/index";
import { linkedComponent, registerPackageModule } from "../../package";
import { ListItem } from "../widgetKit/ListItem";
import type { ListItemProps } from "../widgetKit/ListItem";
import { ListItemText } from "../widgetKit/ListItemText";

/**
 * The keys `default` and `small` must match the values of `variant`, since the row looks its class
 * up as classes[variant].
 */
export const classes = {
  PlacePreview: "kindora_PlacePreview_PlacePreview",
  default: "kindora_PlacePreview_default",
  small: "kindora_PlacePreview_small",
  removeIcon: "kindora_PlacePreview_removeIcon",
  placePreviewText: "kindora_PlacePreview_placePreviewText",
};

export interface PlacePreviewProps extends Omit<ListItemProps, "children"> {
  variant?: "default" | "small";
  /** Called with the place when its remove icon is clicked; no icon without it. */
  onRemove?: (place: Place) => void;
}

/** One chosen place as a row of a list: its name and, when it can be removed, a remove icon. */
export const PlacePreview = linkedComponent<Place, { name?: string }, PlacePreviewProps>(
  Place,
  (place: Place) => ({ name: place.name }),
  function PlacePreview({ of, name, variant = "default", onRemove, className, ...rest }) {
    // `rest` is spread first so that the className and secondaryAction set here win over entries
    // of the same name. The label falls back to "Remove place" only when the name is missing, not
    // when it is empty.
    return (
      <ListItem
        {...rest}
        className={cl(classes.PlacePreview, classes[variant], className)}
        secondaryAction={
          onRemove && of ? (
            <IconButton
              edge="end"
              size="small"
              aria-label={"Remove " + (name ?? "place")}
              className={classes.removeIcon}
              onClick={() => onRemove(of)}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          ) : undefined
        }
      >
        <PlaceIcon fontSize="small" aria-hidden />
        <ListItemText className={classes.placePreviewText} primary={name} />
      </ListItem>
    );
  },
);

registerPackageModule({ PlacePreview });

export default PlacePreview;
