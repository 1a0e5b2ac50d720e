import { createContext } from "react";

export interface CurrentPhotoContextValue {
  /** 1-based number of the picture shown; 0 reads as the first picture. */
  currentPhoto: number;
  setCurrentPhoto: (photo: number) => void;
}

/**
 * The picture number shared by every card of a deck, so the card under the top one shows the
 * same picture and a new top card can be sent back to its first picture. Null outside a
 * provider, where each picture viewer keeps its own number.
 */
export const CurrentPhotoContext = createContext<CurrentPhotoContextValue | null>(null);
