// The camera list the homework pages hand from page to page.

/** What the homework camera page is given of each camera. */
export type CameraDescription = { facing: 'back' | 'front' };

/**
 * The device's cameras for the homework camera page. expo-camera lists no devices on every
 * platform; what every platform offers is its back camera, which the page opens.
 */
export const homeworkCameras = {
  list: async (): Promise<CameraDescription[]> => [{ facing: 'back' }],
};
