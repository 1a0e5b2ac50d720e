import {
  drawablePictureAddress,
  getResizedImagePath,
} from "../../../linked-data/weft-server/index";
import { replaceLocalhostWithSiteRoot } from "./replaceLocalhostWithSiteRoot";

/** The address the thumbnail is fetched from: twice the box, or 300 px high without a size. */
export function thumbnailPath(
  preview: string,
  thumbnailWidth?: number,
  thumbnailHeight?: number,
): string {
  const width = thumbnailWidth ? 2 * thumbnailWidth : undefined;
  const height = thumbnailHeight ? 2 * thumbnailHeight : thumbnailWidth ? undefined : 300;
  return getResizedImagePath(replaceLocalhostWithSiteRoot(preview), width, height);
}

/**
 * The thumbnail the box draws for the slot's picture at `preview`, or nothing: no picture, or
 * an address the system did not make, for which the box offers the plus button instead.
 */
export function thumbnailAddress(
  preview: string,
  thumbnailWidth?: number,
  thumbnailHeight?: number,
): string | undefined {
  return preview
    ? drawablePictureAddress(thumbnailPath(preview, thumbnailWidth, thumbnailHeight))
    : undefined;
}
