// The native shells' icons and splash screens, drawn from the logo like the web app's, into the
// places the generated projects read them from (paths from app/).
import { ICON_LOOKS, iconSvg, splashSvg } from '../pictures/appIcons';
import { opaquePng, type Picture, png } from '../pictures/encode';
import { NATIVE_APP } from './settings';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Launcher icon sizes per screen density; an adaptive icon's layers are 108/48 of it. */
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;

/** The splash sizes of the project's drawable folders, portrait (landscape swaps them). */
const SPLASHES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

function androidPictures(): Picture[] {
  const pictures: Picture[] = [];
  for (const [density, size] of Object.entries(DENSITIES)) {
    const folder = `${ANDROID_RES}/mipmap-${density}`;
    pictures.push(
      png(`${folder}/ic_launcher.png`, iconSvg(ICON_LOOKS.any), size),
      png(`${folder}/ic_launcher_round.png`, iconSvg(ICON_LOOKS.round), size),
      png(`${folder}/ic_launcher_foreground.png`, iconSvg(ICON_LOOKS.foreground), (size * 108) / 48),
    );
  }
  const splash = (path: string, width: number, height: number) =>
    opaquePng(path, splashSvg(width, height), width, NATIVE_APP.groundColour);
  for (const [density, [width, height]] of Object.entries(SPLASHES)) {
    pictures.push(
      splash(`${ANDROID_RES}/drawable-port-${density}/splash.png`, width, height),
      splash(`${ANDROID_RES}/drawable-land-${density}/splash.png`, height, width),
    );
  }
  pictures.push(splash(`${ANDROID_RES}/drawable/splash.png`, 480, 320));
  return pictures;
}

function iosPictures(): Picture[] {
  // A phone shows the middle of the square splash, its own width wide: the logo stays small in it.
  const splash = splashSvg(2732, 2732, 0.22);
  return [
    opaquePng(
      `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
      iconSvg(ICON_LOOKS.apple),
      1024,
      NATIVE_APP.groundColour,
    ),
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
      opaquePng(`${IOS_ASSETS}/Splash.imageset/${name}`, splash, 2732, NATIVE_APP.groundColour),
    ),
  ];
}

export function nativePictures(): Picture[] {
  return [...androidPictures(), ...iosPictures()];
}
