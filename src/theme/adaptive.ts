// The panel is drawn for a 1280×800 design canvas; every size of that design
// goes through this scaler. The window is measured once, at load: styles are
// built once too, so a later resize would only mix two scales.
import { Dimensions, PixelRatio } from 'react-native';

export interface WindowMetrics {
  /** Window width in layout units. */
  width: number;
  /** Window height in layout units. */
  height: number;
  /** Device pixels per layout unit. */
  pixelRatio: number;
  /** The system font-scale factor. */
  fontScale: number;
}

export interface Adaptive {
  readonly defaultWidth: number;
  readonly defaultHeight: number;
  readonly deviceWidth: number;
  readonly deviceHeight: number;
  readonly pixelRatio: number;
  readonly fontScale: number;
  /** A design width, whole layout units. */
  w(x: number): number;
  /** A design height, whole layout units. */
  h(x: number): number;
  /** A size that follows the window width (same as `w`). */
  s(x: number): number;
  /** A design font size. */
  fs(x: number): number;
  fontSize(x: number): number;
  /** A size by the fixed-factor rule, not rounded. */
  pxTodp(x: number): number;
  px2dp(x: number): number;
  /** A layout size in device pixels. */
  dp2px(x: number): number;
}

const DESIGN_WIDTH = 1280;
const DESIGN_HEIGHT = 800;

export function createAdaptive(
  metrics: WindowMetrics,
  toDevicePixels: (x: number) => number = (x) => PixelRatio.getPixelSizeForLayoutSize(x),
): Adaptive {
  const { width, height, pixelRatio, fontScale } = metrics;
  const w = (x: number) => Math.round((width / DESIGN_WIDTH) * x);
  const h = (x: number) => Math.round((height / DESIGN_HEIGHT) * x);
  const pxTodp = (x: number) => x * (width / 720) * 0.565;
  // The system font scale only counts where the pixel ratio is 1, and there
  // it divides: a larger system font makes the panel's text smaller.
  const fs = (x: number) => (pixelRatio === 1 ? w(Math.round(x / fontScale / pixelRatio)) : pxTodp(x));
  return {
    defaultWidth: DESIGN_WIDTH,
    defaultHeight: DESIGN_HEIGHT,
    deviceWidth: width,
    deviceHeight: height,
    pixelRatio,
    fontScale,
    w,
    h,
    s: w,
    fs,
    fontSize: fs,
    pxTodp,
    px2dp: pxTodp,
    dp2px: toDevicePixels,
  };
}

function readWindow(): WindowMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get(), fontScale: PixelRatio.getFontScale() };
}

export const adaptive: Adaptive = createAdaptive(readWindow());

export default adaptive;
