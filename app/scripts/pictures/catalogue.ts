// Every picture the app names by path.
import { alertPictures } from './alerts';
import { appIconPictures } from './appIcons';
import { backgroundPictures } from './background';
import type { Picture } from './encode';
import { loadingPictures } from './loading';
import { logoPictures } from './logo';
import { markerPictures } from './markers';
import { uiPictures } from './ui';
import { planAndAgePictures, vesselPictures } from './vessels';

/**
 * Joins the lists of the picture modules into one. A new module has to be spread in here, and its
 * paths added to the list in catalogue.test.ts.
 */
export function allPictures(): Picture[] {
  const pictures = [
    ...vesselPictures(),
    ...planAndAgePictures(),
    ...alertPictures(),
    ...markerPictures(),
    ...uiPictures(),
    ...logoPictures(),
    ...backgroundPictures(),
    ...loadingPictures(),
    ...appIconPictures(),
  ];
  // A repeated path throws, whichever modules it came from. Otherwise a map keyed by path, as in
  // encode.test.ts, would silently keep just the later picture.
  const seen = new Set<string>();
  for (const { path } of pictures) {
    if (seen.has(path)) throw new Error(`two pictures for ${path}`);
    seen.add(path);
  }
  return pictures;
}
