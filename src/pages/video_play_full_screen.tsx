/*
 * Plays a video over the whole page, with gestures on the picture and the controls drawn above it.
 * The state object `s` owns the playback, the texts and the flags that say what is showing; this
 * code turns touches into calls on `s` and draws what `s` and the player value `v` then hold.
 * Drags seek or change volume or brightness, and taps are passed on as single or double. The page
 * also reports its laid-out size to `s`, and the video is fitted into that size on the next
 * render.
 */
import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { argb } from '../colors';
import { h, r, screenHeight, screenWidth, sp, w } from '../utils/screen';
import { Text } from '../view/text';
import { EndChoice, IconButton, overlayText, videoIcons } from '../view/video_controls';
import { VideoProgressBar } from '../view/video_progress_bar';
import { VideoSurface } from '../view/video_surface';
import { usePageState } from './shared/page_state';
import { _VideoPlayFullScreenPageState } from './video_play_full_screen_state';
import type { RoutePageProps } from '../route_params';

export { _VideoPlayFullScreenPageState, controlsShownMs } from './video_play_full_screen_state';

/**
 * The shared icons plus the pictures used here. The spread comes first, so a shared icon of the
 * same name would be replaced by the entry below it.
 */
const icons = {
  ...videoIcons,
  exit: require('../../assets/images/ic_video_screen.png') as number,
  mute: require('../../assets/images/ic_mute.png') as number,
  volume: require('../../assets/images/ic_volume.png') as number,
  brightness: require('../../assets/images/ic_brightness.png') as number,
};

/** The volume or brightness sign in the middle of the screen, on a faint shade for light pictures. */
function Indicator({
  icon,
  text,
  testID,
}: {
  /**
   * An asset number as `require` returns it, not a URL.
   */
  icon: number;
  text: string;
  /**
   * Also names the picture inside, with `_icon` added; the tests find the mute picture by that
   * name.
   */
  testID: string;
}): React.JSX.Element {
  // `pointerEvents="none"` matters because the sign lies above the gesture area and appears in the
  // middle of a drag: touches go through it to the picture.
  return (
    <View testID={testID} style={styles.centre} pointerEvents="none">
      <View style={[styles.shade, { borderRadius: r(8), padding: sp(6) }]}>
        <Image
          testID={`${testID}_icon`}
          source={icon}
          style={{ width: w(40), height: h(40), margin: sp(5) }}
          contentFit="contain"
        />
        <Text style={[overlayText, { fontSize: sp(15) }]}>{text}</Text>
      </View>
    </View>
  );
}

export default function VideoPlayFullScreenPage({
  arguments: args,
}: RoutePageProps<'/video_play_full_screen'>): React.JSX.Element {
  // The route arguments build the state object, and the gestures below are tied to the object
  // returned here.
  const s = usePageState(() => new _VideoPlayFullScreenPageState(args), args);
  const v = s.value;
  // May be missing; the surface is then left out and a seek from the bar is ignored.
  const c = s.videoController;

  // One gesture area: the first movement's axis decides between seeking and volume or brightness.
  const gesture = useMemo(() => {
    // `runOnJS` is needed because the callbacks call ordinary methods of `s`. A pan becomes active
    // only after the finger has moved, so the touch-down point is the absolute point less the
    // translation: at x 300 after 20 of movement, the drag began at 280. That origin tells the
    // left side from the right. `onChange` passes the step since the last event, not the total, so
    // `s` has to add the steps up.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('video_full_screen_pan')
      .onStart((e) =>
        s.onPanStart(e.translationX, e.translationY, {
          x: e.absoluteX - e.translationX,
          y: e.absoluteY - e.translationY,
        }),
      )
      .onChange((e) => s.onPanUpdate(e.changeX, e.changeY))
      .onEnd(() => void s.onPanEnd());
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('video_full_screen_double_tap')
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        // `onEnd` also reports taps that did not succeed, and those must not act.
        if (success) s.onDoubleTap();
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('video_full_screen_tap')
      .onEnd((_e, success) => {
        if (success) s.onTap();
      });
    // In the race, the first gesture to activate cancels the others, so a drag never counts as a
    // tap as well. `Exclusive` makes the single tap wait until the double tap has failed; without
    // it, the first touch of a double tap would also toggle the controls. The memo depends on `s`
    // alone, so the renders that follow playback reuse the same gesture.
    return Gesture.Race(pan, Gesture.Exclusive(doubleTap, tap));
  }, [s]);

  // 16:9 is assumed until the player knows the real ratio.
  const aspect = v.aspectRatio ?? 16 / 9;
  // The screen size serves until the first layout has reported the page's own.
  const page = s.pageSize ?? { width: screenWidth(), height: screenHeight() };
  // The largest width at which the whole picture fits. A page of 800 by 400 at 16:9 allows 400 ×
  // 16/9, about 711, so the height limits it; a page of 400 by 800 is limited by its width, and
  // the video is 400 by 225.
  const videoWidth = Math.min(page.width, page.height * aspect);

  // The controls, the exit and the overlays are siblings drawn after the gesture area, not
  // children of it, so pressing a button does not also count as a tap on the picture.
  // `collapsable={false}` keeps the area as a real native view for the detector to attach to.
  // While the video is not initialized, the surface is transparent and nothing but the exit is
  // drawn over it. The seek text sits inside the controls, so a horizontal drag shows it only if
  // `showControls` is on as well.
  return (
    <View
      testID="video_full_screen_page"
      style={[styles.page, { backgroundColor: argb(0x80000000) }]}
      onLayout={(e) => s.setPageSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
    >
      <GestureDetector gesture={gesture}>
        <View
          testID="video_full_screen_area"
          style={[StyleSheet.absoluteFill, styles.centre]}
          collapsable={false}
        >
          {c && (
            <VideoSurface
              controller={c}
              style={{ width: videoWidth, height: videoWidth / aspect, opacity: v.isInitialized ? 1 : 0 }}
            />
          )}
        </View>
      </GestureDetector>
      {v.isInitialized && s.showControls && (
        <View testID="video_controls" style={[styles.controls, { left: w(50), right: w(50), bottom: h(20) }]}>
          {s.showSeekText && (
            <Text testID="video_seek_text" style={[overlayText, { fontSize: sp(15) }]}>
              {s.seekText}
            </Text>
          )}
          <View style={styles.progressRow}>
            <VideoProgressBar
              style={{ flex: 1 }}
              paddingTop={5}
              paddingBottom={5}
              position={v.position}
              buffered={v.buffered}
              duration={v.duration}
              onSeek={(t) => c?.seekTo(t)}
            />
            <Text testID="video_time" style={[overlayText, { fontSize: 9, marginLeft: 5 }]}>
              {`${s.positionText}/${s.totalText}`}
            </Text>
          </View>
          <View style={styles.row}>
            <IconButton
              testID="video_backward"
              icon={icons.backward}
              size={30}
              onPress={() => s.videoBackward()}
            />
            <IconButton
              testID="video_play"
              icon={v.isPlaying ? icons.stop : icons.play}
              size={30}
              onPress={() => s.videoPlay()}
            />
            <IconButton
              testID="video_forward"
              icon={icons.forward}
              size={30}
              onPress={() => s.videoForward()}
            />
          </View>
        </View>
      )}
      {/* The way out stays while the video is not ready: a failed video has no other (iOS has no back key). */}
      {(s.showControls || !v.isInitialized) && (
        <View style={styles.exit}>
          <IconButton testID="video_exit" icon={icons.exit} size={30} onPress={() => s.fullScreen()} />
        </View>
      )}
      {v.isInitialized && s.showVolume && (
        <Indicator testID="video_volume" icon={s.isMute ? icons.mute : icons.volume} text={s.volumeText} />
      )}
      {v.isInitialized && s.showBrightness && (
        <Indicator testID="video_brightness" icon={icons.brightness} text={s.brightnessText} />
      )}
      {v.isInitialized && s.showEnd && (
        <View
          testID="video_end"
          style={[StyleSheet.absoluteFill, styles.endRow, styles.endShade]}
          pointerEvents="box-none"
        >
          <EndChoice
            testID="video_replay"
            icon={icons.replay}
            size={60}
            label="重播"
            onPress={() => s.videoRePlay()}
          />
          <View style={{ width: w(55) }} />
          <EndChoice
            testID="video_return"
            icon={icons.back}
            size={60}
            label="返回目录"
            onPress={() => s.backToCatalog()}
          />
        </View>
      )}
    </View>
  );
}

/**
 * `centre` fills its parent and serves both the gesture area and the indicators. The shades differ
 * in strength: alpha 0x66 is 40% black behind an indicator, and 0x4d about 30% over the whole page
 * at the end, where the last picture stays visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  controls: { position: 'absolute' },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  exit: { position: 'absolute', left: 0, top: 0 },
  shade: { alignItems: 'center', backgroundColor: argb(0x66000000) },
  endShade: { backgroundColor: argb(0x4d000000) },
  endRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
