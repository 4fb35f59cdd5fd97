// The way to the homework camera, shared by the lessons' homework button and the score page's
// "重新上传": the camera permission, asked for once with a question first when not yet granted.
import { homeworkCameras, type CameraDescription } from './homework';
import { Utils } from '../../utils/utils';

export const cameraQuestion = '您是否允许使用摄像头权限进行作业拍照？';

/**
 * The device's cameras when the camera may be used; undefined when the learner declines the
 * question or the permission, when the lookup fails, or when the asking page closed meanwhile.
 */
export async function homeworkCameraGate(
  closed: () => boolean = () => false,
  listCameras: () => Promise<CameraDescription[]> = () => homeworkCameras.list(),
): Promise<CameraDescription[] | undefined> {
  let cameras: CameraDescription[];
  let granted: boolean;
  try {
    cameras = await listCameras();
    granted = await Utils.inspectPermission();
  } catch (e) {
    console.log('camera:', e instanceof Error ? e.message : String(e));
    return undefined;
  }
  if (!granted) {
    if ((await Utils.showCenterTipsDialog(cameraQuestion)) !== 'ok' || closed()) return undefined;
    if (!(await Utils.checkPermission('camera'))) return undefined;
  }
  return closed() ? undefined : cameras;
}
