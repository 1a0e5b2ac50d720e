// The seed people's pictures: a drawn face per person (the Open Peeps style of the avatar
// library, whose drawings are public domain), on a pastel backdrop, as a full picture and as
// the crop the app would have made of it. Each is drawn from the person's key, so every start
// gives the same bytes; none comes from the network.
import { openPeeps } from "@dicebear/collection";
import { createAvatar } from "@dicebear/core";
import sharp from "sharp";
import { SEED_PEOPLE } from "./people";
import type { SeedPerson } from "./people";

/** Where the seed's pictures are served, under /uploads/ and /resized/. */
export const SEED_PICTURE_FOLDER = "seed/";

const FULL_WIDTH = 800;
const FULL_HEIGHT = 1000;
// The picture uploader's crop: width over height.
const CROP_ASPECT = 0.6;
const CROP_WIDTH = Math.round(FULL_HEIGHT * CROP_ASPECT);
// The face stands in the upper part of the picture, its shoulders on the bottom edge, so that
// the card's name and rows written over the bottom cover the chest, not the face.
const FACE_SIZE = 760;
const QUALITY = 82;

const BACKDROPS = ["ffd5dc", "c0aede", "d1d4f9", "b6e3f4", "ffdfbf", "c9f2e3"];
// The style's faces that a person would put on a dating profile.
const FACES = [
  "smile",
  "smileBig",
  "cute",
  "calm",
  "cheeky",
  "lovingGrin1",
  "lovingGrin2",
  "smileTeethGap",
  "eatingHappy",
] as const;
const PICTURE_NAME = /^(p\d{2})-([1-6])(-cropped)?\.jpg$/;

/** The file names of one seed picture: the full one and its crop, under the seed folder. */
export function seedPictureNames(id: string, number: number): { full: string; cropped: string } {
  return { full: `${id}-${number}.jpg`, cropped: `${id}-${number}-cropped.jpg` };
}

interface PictureSource {
  readonly person: SeedPerson;
  readonly index: number;
  readonly number: number;
  readonly cropped: boolean;
}

function sourceOf(name: string): PictureSource | undefined {
  const match = PICTURE_NAME.exec(name);
  if (!match) return undefined;
  const index = SEED_PEOPLE.findIndex((person) => person.id === match[1]);
  const number = Number(match[2]);
  if (index < 0 || number > SEED_PEOPLE[index].pictures) return undefined;
  return { person: SEED_PEOPLE[index], index, number, cropped: match[3] !== undefined };
}

function faceSVG(person: SeedPerson, index: number, number: number): string {
  return createAvatar(openPeeps, {
    // The same person in every picture; what changes is the look of the moment.
    seed: person.id,
    size: FACE_SIZE,
    flip: number % 2 === 0,
    face: [FACES[(index + number) % FACES.length]],
    maskProbability: 0,
    accessories: ["glasses", "glasses2", "glasses3", "glasses4", "glasses5", "sunglasses"],
    facialHairProbability: person.gender === "Man" ? 40 : 0,
  }).toString();
}

async function fullPicture(person: SeedPerson, index: number, number: number): Promise<Buffer> {
  const backdrop = "#" + BACKDROPS[(index + number) % BACKDROPS.length];
  const face = await sharp(Buffer.from(faceSVG(person, index, number)))
    .png()
    .toBuffer();
  return sharp({
    create: { width: FULL_WIDTH, height: FULL_HEIGHT, channels: 3, background: backdrop },
  })
    .composite([{ input: face, left: (FULL_WIDTH - FACE_SIZE) / 2, top: FULL_HEIGHT - FACE_SIZE }])
    .jpeg({ quality: QUALITY })
    .toBuffer();
}

function croppedPicture(full: Buffer): Promise<Buffer> {
  return sharp(full)
    .extract({
      left: (FULL_WIDTH - CROP_WIDTH) / 2,
      top: 0,
      width: CROP_WIDTH,
      height: FULL_HEIGHT,
    })
    .jpeg({ quality: QUALITY })
    .toBuffer();
}

/**
 * The seed's pictures, each drawn when first asked for and then kept: a backend that is never
 * asked for one (most test backends) draws none.
 */
export class SeedPictures {
  private readonly made = new Map<string, Promise<Buffer>>();

  /** Whether the seed has a picture of this file name. */
  has(name: string): boolean {
    return sourceOf(name) !== undefined;
  }

  /** The JPEG bytes of a seed picture by its file name, or nothing for a name the seed lacks. */
  picture(name: string): Promise<Buffer> | undefined {
    const source = sourceOf(name);
    if (!source) return undefined;
    let picture = this.made.get(name);
    if (!picture) {
      const { person, index, number, cropped } = source;
      picture = cropped
        ? this.picture(seedPictureNames(person.id, number).full)!.then(croppedPicture)
        : fullPicture(person, index, number);
      this.made.set(name, picture);
      picture.catch(() => this.made.delete(name));
    }
    return picture;
  }
}
