import PlaceIcon from "@mui/icons-material/Place";
import { cl } from "../../../core/index";
import { Place } from "../../../linked-data/weft-schema/index";
import { linkedComponent, registerPackageModule } from "../../package";
import { Chip } from "../widgetKit/Chip";
import type { ChipProps } from "../widgetKit/Chip";

export const classes = { PlaceChip: "kindora_PlaceChip_PlaceChip" };

export type PlaceChipProps = Omit<ChipProps, "label">;

// Geocoded names run from the place to the country ("Springfield, Sangamon County, Illinois,
// United States"): the chip keeps the two ends. Parts are not trimmed, so the blank after a
// comma stays and the label has two blanks there.
function placeLabel(name: string | undefined): string {
  if (!name) return "";
  const parts = name.split(",");
  return parts.length >= 2 ? parts[0] + ", " + parts[parts.length - 1] : parts[0];
}

/** A place as a compact chip: the first and the last part of its name. */
export const PlaceChip = linkedComponent<Place, { name?: string }, PlaceChipProps>(
  Place,
  (place: Place) => ({ name: place.name }),
  function PlaceChip({ of: _place, name, className, variant = "outlined", ...rest }) {
    return (
      <Chip
        icon={<PlaceIcon fontSize="small" />}
        {...rest}
        variant={variant}
        label={placeLabel(name)}
        className={cl(classes.PlaceChip, className)}
      />
    );
  },
);

registerPackageModule({ PlaceChip });

export default PlaceChip;
