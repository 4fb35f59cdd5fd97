// The homework upload: the photo, and on the tap its 900-wide JPEG to the recognition server. A
// scored reply opens the score page in this page's place; a server error sends back to the camera.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { isPresent } from '../bean/json_read';
import { WorkReviewScoreBean } from '../bean/work_review_score_bean';
import { argb } from '../colors';
import { HttpGo } from '../http/http_go';
import { navigatorKey } from '../navigation';
import { eventBus, ReviewEvent } from '../utils/eventBus';
import { deleteHomeworkImage, makeHomeworkImage, type HomeworkImage } from '../utils/homework_image';
import { toUri } from '../utils/image_utils';
import type { JsonInt } from '../utils/json';
import { h, r, w } from '../utils/screen';
import { SpUtils } from '../utils/sputils';
import { Utils } from '../utils/utils';
import { customAppbar } from '../view/custom_appbar';
import { argId, argText } from './shared/route_args';
import { homeworkCameras, type CameraDescription } from './shared/homework';
import { PageState, usePageState, type PageProps } from './shared/page_state';

export type WorkReviewUploadArgs = { imgPath?: unknown; letterId?: unknown };

export const unreadablePhotoToast = '图片无法读取，请重新拍照';
export const noServerToast = '评分服务暂不可用，请稍后重试';

export class _WorkReviewUploadPageState extends PageState<WorkReviewUploadArgs> {
  readonly imgPath: string;
  readonly letterId: JsonInt;
  inferLetterUrl: string | undefined;
  /** One upload at a time: a second tap while one runs does nothing. */
  uploading = false;

  constructor(args?: WorkReviewUploadArgs) {
    super(args);
    this.imgPath = argText(this.arguments, 'imgPath');
    this.letterId = argId(this.arguments, 'letterId');
  }

  initState(): void {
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
      if (!this.mounted) return;
      const form = new FormData();
      form.append('infer_img', image.base64);
      form.append('letter_id', String(this.letterId));
      // The recognition server for this one request; the shared client stays on the API server.
      await HttpGo.getInstance().post_formdata(
        (data, msg) => this.onScored(data, msg),
        form,
        (code) => {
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
      console.log('cameras:', e instanceof Error ? e.message : String(e));
    }
    if (!this.mounted) return;
    void navigatorKey.currentState?.pushReplacementNamed('/work_review', {
      arguments: { cameras, letterId: this.letterId },
    });
  }
}

/** An upload mark, drawn: an arrow over a tray. */
function UploadIcon() {
  const white = argb(0xffffffff);
  return (
    <View style={{ width: w(40), height: h(40), alignItems: 'center', justifyContent: 'flex-end' }}>
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: w(10),
          borderRightWidth: w(10),
          borderBottomWidth: h(10),
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: white,
        }}
      />
      <View style={{ width: w(6), height: h(14), backgroundColor: white }} />
      <View
        style={{ width: w(30), height: h(5), marginTop: h(3), backgroundColor: white, borderRadius: r(2) }}
      />
    </View>
  );
}

export default function WorkReviewUploadPage(props: PageProps<WorkReviewUploadArgs>): React.JSX.Element {
  const s = usePageState((a) => new _WorkReviewUploadPageState(a), props.arguments);
  return (
    <View style={styles.page}>
      {customAppbar(0x00000000, { textColor: 0xff000000, title: '作业评点' })}
      <View style={styles.column}>
        {isPresent(s.imgPath) ? (
          <Image
            testID="homework-photo"
            source={{ uri: toUri(s.imgPath) }}
            resizeMode="stretch"
            style={{ marginTop: h(25), width: w(312), height: h(200) }}
          />
        ) : (
          <View style={{ marginTop: h(25), width: w(312), height: h(200) }} />
        )}
        <Pressable testID="upload" onPress={() => void s.upload()} style={{ marginTop: h(5) }}>
          <UploadIcon />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff552e29) },
  column: { flex: 1, alignItems: 'center' },
});
