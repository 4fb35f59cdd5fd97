import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isPresent } from '../bean/json_read';
import { argb, parseThemeColor } from '../colors';
import { navigatorKey } from '../navigation';
import { h, screenHeight, screenWidth, sp, w } from '../utils/screen';
import { SpUtils } from '../utils/sputils';
import { lendWatch, VideoPageState } from '../utils/video_page_state';
import { argShownText } from './shared/route_args';
import { customAppbar } from '../view/custom_appbar';
import { NetImage } from '../view/net_image';
import { Text } from '../view/text';
import { VideoProgressBar } from '../view/video_progress_bar';
import { VideoSurface } from '../view/video_surface';
import { usePageState, type PageProps } from './shared/page_state';

export const fullScreenRoute = '/video_play_full_screen';

export const videoIcons = {
  backward: require('../../assets/images/ic_video_backward.png') as number,
  forward: require('../../assets/images/ic_video_forward.png') as number,
  play: require('../../assets/images/ic_video_play.png') as number,
  stop: require('../../assets/images/ic_video_stop.png') as number,
  fullScreen: require('../../assets/images/ic_video_full_screen.png') as number,
  replay: require('../../assets/images/ic_video_replay.png') as number,
  back: require('../../assets/images/ic_video_return.png') as number,
};

/**
 * The lesson video page: one network video with steps, a progress bar, the end overlay and the
 * hand-over to full screen. It remembers where the learner left each video (by its address) and
 * reports a lesson video played to its real end, once per opening.
 */
export class _VideoPlayPageState extends VideoPageState {
  title = '';
  videoBg = '';
  videoTheme = '';
  /** The stored resume position, in whole seconds. */
  resumeSeconds = 0;

  protected readonly screenOnOwner = 'video_play';

  initState(): void {
    const args = this.arguments;
    this.readTypeArg();
    if (this.type === 1) this.letterId = argShownText(args, 'id');
    this.title = argShownText(args, 'title');
    this.videoUrl = argShownText(args, 'videoUrl');
    this.videoBg = argShownText(args, 'videoBg');
    this.videoTheme = argShownText(args, 'videoTheme');
    const resume = isPresent(this.videoUrl)
      ? SpUtils.getVideoPosition(this.videoUrl).then(
          (seconds) => {
            if (seconds !== undefined && !this.closed) this.setState(() => (this.resumeSeconds = seconds));
          },
          () => {},
        )
      : Promise.resolve();
    // A stored position at or past the end is a stale one: such a video starts from its beginning.
    this.startVideo(async (duration) => {
      await resume;
      return this.resumeSeconds > 0 && this.resumeSeconds < duration ? this.resumeSeconds : 0;
    });
  }

  /**
   * Pauses and hands the video to the full-screen player; takes back where it left off. Until the
   * video stands at its start position there is nothing to hand over, and while the full-screen
   * page is open this page stays paused.
   */
  async fullScreen(): Promise<void> {
    const c = this.videoController;
    if (!c || !this.started || this.covered || !c.value.isInitialized) return;
    c.pause();
    this.covered = true;
    const takeBack = lendWatch(this.videoUrl, this.watch);
    this.setState();
    let answer: unknown;
    try {
      answer = await navigatorKey.currentState?.pushNamed(fullScreenRoute, {
        arguments: {
          type: this.type,
          videoUrl: this.videoUrl,
          position: this.wholeSeconds(),
          id: this.letterId,
        },
      });
    } finally {
      takeBack();
      this.covered = false;
    }
    if (this.closed) return;
    if (answer === 'yes') {
      // Left from the end overlay: the video was watched to its end.
      this.finished = true;
      navigatorKey.currentState?.pop('yes');
    } else if (typeof answer === 'number' && Number.isFinite(answer)) {
      this.seekAndPlay(answer);
      this.setState();
    }
  }

  /** "返回目录" on the end overlay. */
  backToCatalog(): void {
    navigatorKey.currentState?.pop('yes');
  }

  /**
   * Stores where the learner left the video, or forgets it once the video reached its end. A video
   * that failed to load keeps the position stored before.
   */
  dispose(): void {
    const c = this.videoController;
    if (c && !this.closed) {
      const v = c.value;
      const failed = v.hasError || (v.position === 0 && v.duration === 0);
      if (this.finished) void SpUtils.removeVideoPosition(this.videoUrl);
      else if (!failed) void SpUtils.putVideoPosition(this.videoUrl, Math.trunc(v.position));
    }
    super.dispose();
  }
}

/** A picture control of the video pages, with its 5sp margin. */
export function IconButton({
  icon,
  size,
  onPress,
  testID,
}: {
  icon: number;
  size: number;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={{ margin: sp(5) }}>
      <Image
        testID={`${testID}_icon`}
        source={icon}
        style={{ width: w(size), height: h(size) }}
        contentFit="contain"
      />
    </Pressable>
  );
}

/** An end-overlay control: a picture above its white caption. */
export function EndChoice({
  icon,
  size,
  label,
  onPress,
  testID,
}: {
  icon: number;
  size: number;
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.choice}>
      <Image source={icon} style={{ width: w(size), height: h(size), margin: sp(5) }} contentFit="contain" />
      <Text style={[overlayText, { fontSize: sp(13) }]}>{label}</Text>
    </Pressable>
  );
}

/** White text over a video, with a faint shadow that keeps it legible on a light picture. */
export const overlayText = {
  color: argb(0xffffffff),
  textShadowColor: argb(0x99000000),
  textShadowRadius: 2,
} as const;

// The fixed parts of the column below the video: the bar (5h above it, 5 px inside, 4 px bar) and
// the row of 30h pictures with their 5sp margins.
const belowVideo = () => h(5) + 5 + 4 + h(30) + 2 * sp(5);

export default function VideoPlayPage({ arguments: args }: PageProps): React.JSX.Element {
  const s = usePageState(() => new _VideoPlayPageState(args), args);
  const [body, setBody] = useState<{ width: number; height: number } | undefined>(undefined);
  const v = s.value;
  const c = s.videoController;

  const bodyWidth = body?.width ?? screenWidth();
  const bodyHeight = body?.height ?? Math.max(0, screenHeight() - h(48) - 56);
  const aspect = v.aspectRatio ?? 16 / 9;
  let videoHeight = Math.max(0, bodyHeight - h(15) - belowVideo());
  let videoWidth = videoHeight * aspect;
  if (videoWidth > bodyWidth) {
    videoWidth = bodyWidth;
    videoHeight = videoWidth / aspect;
  }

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
  choice: { alignItems: 'center' },
  // The end overlay dims the picture under it, so that its captions read on a light video.
  shade: { backgroundColor: argb(0x4d000000) },
});
