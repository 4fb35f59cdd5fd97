/*
 * Uploads one photo for scoring and leaves the page according to the answer. The server address
 * comes from stored settings when the state starts, and an upload needs it to have arrived. The
 * photo is made into an image, posted as a form, and the reply then opens the score page or shows
 * the server's message, while code 500 leads back to the camera. Toasts and navigation that follow
 * a wait check mounted first, as the page may have closed meanwhile.
 */
import { isPresent } from '../bean/json_read';
import { WorkReviewScoreBean } from '../bean/work_review_score_bean';
import { HttpGo } from '../http/http_go';
import { navigatorKey } from '../navigation';
import { eventBus, ReviewEvent } from '../utils/eventBus';
import { deleteHomeworkImage, makeHomeworkImage, type HomeworkImage } from '../utils/homework_image';
import type { JsonInt } from '../utils/json';
import { SpUtils } from '../utils/sputils';
import { Utils } from '../utils/utils';
import { homeworkCameras, type CameraDescription } from './shared/homework';
import { PageState } from './shared/page_state';
import { argId, argText } from './shared/route_args';

export type WorkReviewUploadArgs = { imgPath?: unknown; letterId?: unknown };

export const unreadablePhotoToast = '图片无法读取，请重新拍照';
export const noServerToast = '评分服务暂不可用，请稍后重试';

export class _WorkReviewUploadPageState extends PageState<WorkReviewUploadArgs> {
  readonly imgPath: string;
  readonly letterId: JsonInt;
  /**
   * Stays undefined until initState's read finishes with a usable value; until then upload() only
   * shows a toast.
   */
  inferLetterUrl: string | undefined;
  /** One upload at a time: a second tap while one runs does nothing. */
  uploading = false;

  constructor(args?: WorkReviewUploadArgs) {
    super(args);
    this.imgPath = argText(this.arguments, 'imgPath');
    this.letterId = argId(this.arguments, 'letterId');
  }

  override initState(): void {
    void SpUtils.getString('inferLetterUrl').then((url) => {
      if (url !== undefined && isPresent(url)) this.setState(() => (this.inferLetterUrl = url));
    });
  }

  upload = async (): Promise<void> => {
    if (this.uploading || !this.mounted) return;
    const server = this.inferLetterUrl;
    if (server === undefined) {
      Utils.showToast(noServerToast);
      return;
    }
    // Set before the first await, so a second tap already sees it. The failed-image path resets it
    // by hand, every later exit through the finally.
    this.uploading = true;
    let image: HomeworkImage;
    try {
      image = await makeHomeworkImage(this.imgPath);
    } catch (e) {
      console.log('homework image:', e instanceof Error ? e.message : String(e));
      this.uploading = false;
      if (this.mounted) Utils.showToast(unreadablePhotoToast);
      return;
    }
    try {
      // Returning here still runs the finally, so the image made for a closed page is deleted too.
      if (!this.mounted) return;
      const form = new FormData();
      form.append('infer_img', image.base64);
      form.append('letter_id', String(this.letterId));
      // The recognition server for this one request; the shared client stays on the API server.
      await HttpGo.getInstance().post_formdata(
        (data, msg) => this.onScored(data, msg),
        form,
        (code) => {
          // Not awaited: the upload finishes and cleans up without waiting for the camera list.
          if (code === 500 && this.mounted) void this.reupload();
        },
        { baseUrl: server },
      );
    } finally {
      deleteHomeworkImage(image.uri);
      this.uploading = false;
    }
  };

  private onScored(data: unknown, msg: unknown): void {
    // Read whole first: an unreadable reply is the client's failure, not a score.
    const bean = WorkReviewScoreBean.fromJson(data);
    if (!this.mounted) return;
    if (bean.inferRes.length > 0) {
      eventBus.fire(new ReviewEvent());
      void navigatorKey.currentState?.pushReplacementNamed('/work_review_score', {
        arguments: { bean, letterId: this.letterId },
      });
    } else if (typeof msg === 'string' && isPresent(msg)) {
      Utils.showToast(msg);
    }
  }

  /** Back to the camera, in this page's place, for another photo. */
  async reupload(): Promise<void> {
    let cameras: CameraDescription[] = [];
    try {
      cameras = await homeworkCameras.list();
    } catch (e) {
      // A failed listing is not fatal: the camera page still opens, with an empty list.
      console.log('cameras:', e instanceof Error ? e.message : String(e));
    }
    if (!this.mounted) return;
    void navigatorKey.currentState?.pushReplacementNamed('/work_review', {
      arguments: { cameras, letterId: this.letterId },
    });
  }
}
