/*
 * Draws the page that plays a video in a column over a cover picture, with a progress bar and the
 * transport buttons under it. The state object `s` holds the title, the controller and the flags;
 * each render reads them, and presses and seeks go back to `s` or its controller. The one thing
 * kept here is the measured size of the body, from which the render works out the largest video
 * that still leaves room for the bar and the buttons. Until that measurement arrives, the size is
 * estimated from the screen.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, parseThemeColor } from '../colors';
import { h, screenHeight, screenWidth, sp, w } from '../utils/screen';
import { customAppbar } from '../view/custom_appbar';
import { NetImage } from '../view/net_image';
import { EndChoice, IconButton, videoIcons } from '../view/video_controls';
import { VideoProgressBar } from '../view/video_progress_bar';
import { VideoSurface } from '../view/video_surface';
import { usePageState } from './shared/page_state';
import { _VideoPlayPageState } from './video_play_state';
import type { RoutePageProps } from '../route_params';

export { _VideoPlayPageState } from './video_play_state';

// The fixed parts of the column below the video: the bar (5h above it, 5 px inside, 4 px bar) and
// the row of 30h pictures with their 5sp margins.
const belowVideo = () => h(5) + 5 + 4 + h(30) + 2 * sp(5);

export default function VideoPlayPage({ arguments: args }: RoutePageProps<'/video_play'>): React.JSX.Element {
  const s = usePageState(() => new _VideoPlayPageState(args), args);
  // Undefined until the first `onLayout`. Storing the size cannot start a layout loop: the body is
  // sized by flex, and its children are positioned absolutely, so the video size derived from it
  // never changes the body itself.
  const [body, setBody] = useState<{ width: number; height: number } | undefined>(undefined);
  const v = s.value;
  // Can be missing, hence the `c &&` before the surface and the `c?.` in `onSeek`: a seek without
  // a controller does nothing.
  const c = s.videoController;

  const bodyWidth = body?.width ?? screenWidth();
  // The estimate takes off the body's own bottom margin, h(48), and a fixed 56. The floor of 0
  // keeps a very low screen from giving a negative height.
  const bodyHeight = body?.height ?? Math.max(0, screenHeight() - h(48) - 56);
  // 16:9 stands in until the player reports a ratio, so the column has a sensible shape from the
  // first render.
  const aspect = v.aspectRatio ?? 16 / 9;
  // h(15) is the column's top inset h(10) plus its bottom inset h(5). If either inset or the rows
  // under the video change, this sum must change too, or the buttons run out of the column and are
  // clipped.
  let videoHeight = Math.max(0, bodyHeight - h(15) - belowVideo());
  let videoWidth = videoHeight * aspect;
  // Height is fitted first, and width takes over when the result is too wide. With 300 of height
  // left in a body 400 wide, 16:9 asks for about 533, so the width becomes 400 and the height 225.
  // The ratio holds in both cases.
  if (videoWidth > bodyWidth) {
    videoWidth = bodyWidth;
    videoHeight = videoWidth / aspect;
  }

  // The surface is mounted as soon as there is a controller and is merely transparent until the
  // video is initialized; the bar gets a duration of 0 for that time. The end overlay comes last
  // in the video box, so it covers the picture and the full-screen button, while `box-none` lets
  // touches beside its two choices pass through.
  return (
    <View testID="video_page" style={[styles.page, { backgroundColor: argb(parseThemeColor(s.videoTheme)) }]}>
      {customAppbar(0x00000000, { title: s.title, textColor: 0xff000000 })}
      <View
        testID="video_body"
        style={[styles.body, { marginBottom: h(48) }]}
        onLayout={(e) => setBody({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        <NetImage
          testID="video_bg"
          url={s.videoBg}
          style={{ position: 'absolute', left: 0, top: 0, width: screenWidth(), height: screenHeight() }}
          contentFit="cover"
        />
        <View
          testID="video_column"
          style={[
            styles.column,
            { top: h(10), bottom: h(5), width: videoWidth, left: (bodyWidth - videoWidth) / 2 },
          ]}
        >
          <View testID="video_box" style={{ width: videoWidth, height: videoHeight }}>
            {c && (
              <VideoSurface
                controller={c}
                // Sized in full: the web's video element keeps its own size under mere insets.
                style={{ width: videoWidth, height: videoHeight, opacity: v.isInitialized ? 1 : 0 }}
              />
            )}
            <View style={styles.corner}>
              <IconButton
                testID="video_full_screen"
                icon={videoIcons.fullScreen}
                size={30}
                onPress={() => void s.fullScreen()}
              />
            </View>
            {s.showEnd && (
              <View testID="video_end" style={[styles.endOverlay, styles.shade]} pointerEvents="box-none">
                <EndChoice
                  testID="video_replay"
                  icon={videoIcons.replay}
                  size={30}
                  label="重播"
                  onPress={() => s.videoRePlay()}
                />
                <View style={{ width: w(15) }} />
                <EndChoice
                  testID="video_return"
                  icon={videoIcons.back}
                  size={30}
                  label="返回目录"
                  onPress={() => s.backToCatalog()}
                />
              </View>
            )}
          </View>
          <VideoProgressBar
            style={{ marginTop: h(5) }}
            position={v.position}
            buffered={v.buffered}
            duration={v.isInitialized ? v.duration : 0}
            onSeek={(t) => c?.seekTo(t)}
          />
          <View style={styles.controls}>
            <IconButton
              testID="video_backward"
              icon={videoIcons.backward}
              size={30}
              onPress={() => s.videoBackward()}
            />
            <IconButton
              testID="video_play"
              icon={v.isPlaying ? videoIcons.stop : videoIcons.play}
              size={30}
              onPress={() => s.videoPlay()}
            />
            <IconButton
              testID="video_forward"
              icon={videoIcons.forward}
              size={30}
              onPress={() => s.videoForward()}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The cover picture is as large as the screen and so larger than the body; `overflow: 'hidden'` on
 * the body crops it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  body: { flex: 1, overflow: 'hidden' },
  column: { position: 'absolute' },
  corner: { position: 'absolute', right: 0, bottom: 0 },
  controls: { flexDirection: 'row', justifyContent: 'center' },
  endOverlay: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // The end overlay dims the picture under it, so that its captions read on a light video.
  shade: { backgroundColor: argb(0x4d000000) },
});
