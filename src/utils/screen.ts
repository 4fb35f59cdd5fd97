import { Dimensions } from 'react-native';

// Design size of the landscape layout; every length in the pages is given in these units.
export const designWidth = 720;
export const designHeight = 360;

let scaleW = 1;
let scaleH = 1;

function update(width: number, height: number): void {
  scaleW = width / designWidth;
  scaleH = height / designHeight;
}

const initial = Dimensions.get('window');
update(initial.width, initial.height);
Dimensions.addEventListener('change', ({ window }) => update(window.width, window.height));

/** n design units of width. */
export const w = (n: number): number => n * scaleW;
/** n design units of height. */
export const h = (n: number): number => n * scaleH;
/** A font size of n design units, following the width scale. */
export const sp = (n: number): number => n * scaleW;
/** A radius of n design units, following the smaller scale. */
export const r = (n: number): number => n * Math.min(scaleW, scaleH);

/** Screen width and height in pixels, as the scaling sees them. */
export const screenWidth = (): number => scaleW * designWidth;
export const screenHeight = (): number => scaleH * designHeight;

/** For tests: scale as if the window had this size. */
export function setScreenSizeForTest(width: number, height: number): void {
  update(width, height);
}
