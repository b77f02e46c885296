// The frame manifest (assets/2d/frames.json): the sizes of pictures that ship no image, so that their
// placeholders take the size the art is drawn for. Paths below assets/, without extension.
export const FRAME_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  // the level icon of the level rows: five at scale 0.6 with a spacing of -22 fit a 100-wide part cell
  '2d/icon/icon_item_level': [40, 40],
};

/** The manifest's text. */
export const frameManifestText = (): string => JSON.stringify(FRAME_SIZES, null, 1) + '\n';
