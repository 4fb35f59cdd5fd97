// The homework camera: the live picture inside the green guide frame, the torch, the photo or a
// picture of the album, handed to the upload page, which takes this page's place.
import { CameraView } from 'expo-camera';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '../colors';
import { h, r, sp, w } from '../utils/screen';
import { customAppbar } from '../view/custom_appbar';
import { Text } from '../view/text';
import { usePageState } from './shared/page_state';
import { _WorkReviewPageState, noCameraText, type CameraHandle } from './work_review_state';
import type { RoutePageProps } from '../route_params';

export { _WorkReviewPageState } from './work_review_state';

const green = 0xff299710;
/**
 * Frame sizes are unscaled: widths go through `w`, heights through `h`, and the border through `w`
 * on all four sides.
 */
const frameWidth = 312;
const frameHeight = 200;
const frameBorder = 3;
/** The preview box: the photo's whole picture, as large as fits inside the frame's border. */
export function previewSize(aspect: number): { width: number; height: number } {
  // The border is taken off with `w` in both directions because the frame draws it with one
  // `borderWidth` of `w(frameBorder)`. Using `h` for the vertical part would make the box miss the
  // inner edge wherever the two scales differ.
  const inner = { width: w(frameWidth) - 2 * w(frameBorder), height: h(frameHeight) - 2 * w(frameBorder) };
  // `aspect` is width over height. With 612 by 288 inside, 16/9 allows a height of 344.25 by
  // width, so 288 wins and the box is 512 wide; an aspect of 3 would allow only 204, and the width
  // of 612 would be the limit.
  const height = Math.min(inner.height, inner.width / aspect);
  return { width: height * aspect, height };
}

function RoundButton({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      style={[styles.button, { width: w(40), height: h(40), borderRadius: r(25) }]}
    >
      <Text style={{ color: argb(0xff000000), fontSize: sp(13) }}>{label}</Text>
    </Pressable>
  );
}

/** A torch, drawn: a lamp head over a handle, yellow light while it is on. */
function FlashIcon({ on }: { on: boolean }) {
  // Both parts share this colour, so the lamp head and the handle change together.
  const colour = argb(on ? 0xffffe14d : 0xffffffff);
  return (
    <View style={{ width: w(40), height: h(40), alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: w(22),
          height: h(12),
          backgroundColor: colour,
          borderTopLeftRadius: r(3),
          borderTopRightRadius: r(3),
        }}
      />
      <View
        style={{
          width: w(12),
          height: h(22),
          backgroundColor: colour,
          borderBottomLeftRadius: r(3),
          borderBottomRightRadius: r(3),
        }}
      />
    </View>
  );
}

/**
 * Draws what the state holds and passes taps and camera events back to it. The camera is mounted
 * only while `showPreview` is set and a first camera exists; its refs give the state the camera
 * and the view around it, and React passes null to them on unmount. The notice depends on `ready`
 * instead, so it also stands over a mounted camera that is not running yet.
 */
export default function WorkReviewPage(props: RoutePageProps<'/work_review'>): React.JSX.Element {
  const s = usePageState((a) => new _WorkReviewPageState(a), props.arguments);
  // Two torch values are in play: `torch` is what the camera is asked for, `torchShown` is what
  // the icon and the switch's checked state display. Binding the icon to `torch` would show light
  // on a camera that has none.
  return (
    <View style={styles.page}>
      {customAppbar(0x00000000, { textColor: 0xff000000, title: '作业评点' })}
      <View style={styles.column}>
        <Text style={[styles.white, { fontSize: sp(15), marginTop: h(5) }]}>
          请将手机放于平行纸面，仅绿色边框刚好拍入
        </Text>
        <View
          testID="guide-frame"
          style={[
            styles.frame,
            {
              marginTop: h(5),
              width: w(frameWidth),
              height: h(frameHeight),
              borderWidth: w(frameBorder),
              borderRadius: r(5),
              borderColor: argb(green),
            },
          ]}
        >
          {s.showPreview && s.firstCamera !== undefined ? (
            <View
              testID="camera-box"
              ref={(host) => s.attachPreviewHost(host)}
              style={[styles.preview, previewSize(s.photoAspect)]}
            >
              <CameraView
                ref={(camera: CameraHandle | null) => s.attachCamera(camera)}
                style={StyleSheet.absoluteFill}
                facing={s.firstCamera.facing}
                mode="picture"
                mute
                enableTorch={s.torch}
                pictureSize={s.pictureSize}
                onCameraReady={s.onCameraReady}
                onMountError={s.onMountError}
              />
            </View>
          ) : null}
          {!s.ready ? <Text style={[styles.white, { fontSize: sp(15) }]}>{noCameraText}</Text> : null}
        </View>
        <View style={[styles.row, { marginTop: h(5) }]}>
          <RoundButton testID="take-photo" label="拍照" onTap={() => void s.camera()} />
          <Pressable
            testID="flash"
            onPress={s.switchFlash}
            role="switch"
            aria-checked={s.torchShown}
            style={{ marginHorizontal: w(20) }}
          >
            <FlashIcon on={s.torchShown} />
          </Pressable>
          <RoundButton testID="album" label="相册" onTap={() => void s.chosePhoto()} />
        </View>
      </View>
    </View>
  );
}

/**
 * `preview` is absolute so that the camera box and the notice do not push each other aside: the
 * frame centres both over the same spot. `overflow: 'hidden'` on the box and the frame cuts off
 * camera picture beyond their edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff552e29) },
  column: { flex: 1, alignItems: 'center' },
  white: { color: argb(0xffffffff) },
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  preview: { position: 'absolute', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { backgroundColor: argb(0xff69ed08), alignItems: 'center', justifyContent: 'center' },
});
