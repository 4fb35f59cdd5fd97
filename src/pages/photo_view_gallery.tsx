import { Image, type ImageProgressEventData } from 'expo-image';
import React, { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { isPresent } from '../bean/json_read';
import { argb } from '../colors';
import { navigatorKey } from '../navigation';
import type { RoutePageProps } from '../route_params';
import { toUri } from '../utils/image_utils';
import { h, screenHeight, screenWidth, sp } from '../utils/screen';
import { Text } from '../view/text';
import { PageState, usePageState } from './shared/page_state';
import { argNumber, argString } from './shared/route_args';

export type PhotoViewGalleryArgs = { list?: unknown; index?: unknown; flag?: unknown };

const closeIcon = require('../../assets/images/ic_close.png');
const defaultImg = require('../../assets/images/ic_default_img.png');
const maxScale = 4;
const white = argb(0xffffffff);

/** A picture of the device is its path or uri, given as a text or as a picked file ({uri}). */
function fileUri(value: unknown): string {
  // An entry that is neither a text nor an object with a text uri keeps its place as an empty
  // string, so positions and count still match the given list.
  if (typeof value === 'string') return toUri(value);
  if (typeof value === 'object' && value !== null) {
    const uri = (value as { uri?: unknown }).uri;
    if (typeof uri === 'string') return toUri(uri);
  }
  return '';
}

export class _PhotoViewGalleryPageState extends PageState<PhotoViewGalleryArgs> {
  currentIndex = 0;
  flag = '';
  files: string[] = [];
  urls: string[] = [];
  /** While a picture is zoomed, a drag pans it instead of turning the page. */
  zoomed = false;

  constructor(args?: PhotoViewGalleryArgs) {
    super(args);
    // Read at once, not after the first frame: the pager needs its starting page when it is made.
    const a = this.arguments;
    this.flag = argString(a, 'flag');
    const list = Array.isArray(a?.list) ? a.list : [];
    if (this.flag === '0') this.files = list.map(fileUri);
    else if (this.flag === '1') this.urls = list.map((v) => (typeof v === 'string' ? v : ''));
    const given = argNumber(a, 'index');
    const index = given !== undefined && Number.isInteger(given) ? given : 0;
    // An index outside a non-empty list would show a counter like 7/5: keep it on the list.
    this.currentIndex = this.count > 0 ? Math.min(Math.max(index, 0), this.count - 1) : index;
  }

  /** The files for flag "0", the addresses otherwise. */
  get list(): string[] {
    return this.flag === '0' ? this.files : this.urls;
  }

  get count(): number {
    return this.list.length;
  }

  get counterText(): string {
    return `${this.currentIndex + 1}/${this.count}`;
  }

  /**
   * Rounding turns the page at the halfway point: at width 400, offset 190 gives page 0 and offset
   * 210 gives page 1. Bouncing past either end yields a page outside the list and is dropped. The
   * check against the current page avoids a redraw for each scroll event within one page.
   */
  onPageScroll = (offsetX: number, pageWidth: number): void => {
    if (pageWidth <= 0) return;
    const page = Math.round(offsetX / pageWidth);
    if (page === this.currentIndex || page < 0 || page >= this.count) return;
    this.setState(() => (this.currentIndex = page));
  };

  /**
   * Called at the end of each gesture, so it redraws the page only when the answer changes. Being
   * a field and not an inline function, it keeps its identity between renders, and the gestures
   * that depend on it are not rebuilt for nothing.
   */
  setZoomed = (zoomed: boolean): void => {
    if (zoomed !== this.zoomed) this.setState(() => (this.zoomed = zoomed));
  };

  close = (): void => {
    navigatorKey.currentState?.pop();
  };
}

/** A ring filled clockwise from the top to `value` (0 to 1), drawn as two clipped half rings. */
export function RingProgress({ value, size }: { value: number; size: number }): React.JSX.Element {
  const share = Math.min(Math.max(value, 0), 1);
  const angle = share * 360;
  // An eighth of the size, but at least 2: size 20 gives 2.5, size 8 gives 2 and not 1.
  const thickness = Math.max(2, size / 8);
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: thickness };
  // Two neighbouring coloured borders make a half ring lying askew; the extra 45 degrees set it
  // upright, just outside its clipping window at angle 0. Turning it further brings it into view.
  // For value 0.75 the angle is 270: the right half turns by 180 and is full, the left half turns
  // by 90 and shows the stretch from 180 to 270 degrees.
  return (
    <View
      testID="gallery_progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={{ width: size, height: size }}
    >
      <View style={[ring, styles.abs, { borderColor: argb(0x66ffffff) }]} />
      {/* Right half: 0 to 180 degrees. */}
      <View style={[styles.abs, { left: size / 2, width: size / 2, height: size, overflow: 'hidden' }]}>
        <View
          style={[
            ring,
            styles.abs,
            { left: -size / 2 },
            styles.clear,
            { borderLeftColor: white, borderBottomColor: white },
            { transform: [{ rotate: `${Math.min(angle, 180) + 45}deg` }] },
          ]}
        />
      </View>
      {/* Left half: 180 to 360 degrees. */}
      {angle > 180 && (
        <View style={[styles.abs, { left: 0, width: size / 2, height: size, overflow: 'hidden' }]}>
          <View
            style={[
              ring,
              styles.abs,
              styles.clear,
              { borderTopColor: white, borderRightColor: white },
              { transform: [{ rotate: `${angle - 180 + 45}deg` }] },
            ]}
          />
        </View>
      )}
    </View>
  );
}

/** Scale and offset of one zoomed picture; the offset keeps the picture's edges on screen. */
class ZoomTracker {
  /**
   * Bound to the picture's transform; setValue moves the picture without rendering the component.
   */
  readonly values = { scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) };
  /**
   * Plain copy of what the animated values hold, since those offer no direct way to read them
   * back. Both are written together in apply.
   */
  private now = { scale: 1, x: 0, y: 0 };
  private start = { scale: 1, x: 0, y: 0 };

  /** Where a gesture starts from. */
  remember(): void {
    this.start = { ...this.now };
  }

  /**
   * The factor counts from the start of the pinch, so it multiplies the remembered scale; using
   * the current one would compound with each update. From scale 2, factor 1.5 gives 3, while
   * factor 3 would give 6 and is held at 4. The current offset is passed along to be limited
   * again, as a smaller scale leaves less room.
   */
  pinchTo(factor: number, width: number, height: number): void {
    const scale = Math.min(Math.max(this.start.scale * factor, 1), maxScale);
    this.apply(scale, this.now.x, this.now.y, width, height);
  }

  /**
   * The distances are totals since the drag began, hence added to the remembered offset and not to
   * the current one.
   */
  panBy(dx: number, dy: number, width: number, height: number): void {
    this.apply(this.now.scale, this.start.x + dx, this.start.y + dy, width, height);
  }

  /** Double tap: back to the whole picture, or twice as large. */
  toggle(width: number, height: number): void {
    this.apply(this.isZoomed() ? 1 : 2, 0, 0, width, height);
  }

  /** At the end of a gesture: snaps back when hardly zoomed; answers whether it is zoomed. */
  settle(width: number, height: number): boolean {
    if (!this.isZoomed()) this.apply(1, 0, 0, width, height);
    return this.isZoomed();
  }

  private isZoomed(): boolean {
    // The small margin lets a pinch that ends at 1.005 count as not zoomed; settle then sets
    // exactly 1 and paging works again.
    return this.now.scale > 1.01;
  }

  /**
   * Sole writer of the scale and offset. A scaled picture sticks out by half its extra size on
   * each side: width 400 at scale 2 allows offsets from -200 to 200. At scale 1 the limit is 0,
   * which centres it. The limits are in screen units because the transform lists the moves before
   * the scale.
   */
  private apply(scale: number, x: number, y: number, width: number, height: number): void {
    const clamp = (v: number, max: number) => Math.min(Math.max(v, -max), max);
    this.now = { scale, x: clamp(x, (width * (scale - 1)) / 2), y: clamp(y, (height * (scale - 1)) / 2) };
    this.values.scale.setValue(this.now.scale);
    this.values.x.setValue(this.now.x);
    this.values.y.setValue(this.now.y);
  }
}

/** One page: the picture fitted inside, pinch to zoom, drag to pan while zoomed, double tap to reset. */
function ZoomablePicture({
  uri,
  width,
  height,
  onZoomChange,
}: {
  uri: string;
  width: number;
  height: number;
  onZoomChange: (zoomed: boolean) => void;
}): React.JSX.Element {
  // null: the server gave no size, so the share loaded is unknown.
  const [progress, setProgress] = useState<number | null>(0);
  const [loading, setLoading] = useState(true);
  // An address that isPresent rejects starts as failed, so the default picture is shown and the
  // address is never requested. This first value is read only on mounting; the pager's key
  // contains the address, so a changed address gets a fresh component.
  const [failed, setFailed] = useState(!isPresent(uri));
  const [zoom] = useState(() => new ZoomTracker());
  // Local copy for this picture's own pan gesture; the page holds another for the pager.
  const [zoomed, setZoomedLocal] = useState(false);

  // Rebuilt when zoomed changes, because the pan is switched on or off while building. The zoom
  // itself lives in the tracker and survives the rebuild.
  const gesture = useMemo(() => {
    const settle = () => {
      const isZoomed = zoom.settle(width, height);
      setZoomedLocal(isZoomed);
      onZoomChange(isZoomed);
    };
    // The callbacks must run on the JavaScript thread, as they call a plain object and set React
    // state.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => zoom.remember())
      .onUpdate((e) => zoom.pinchTo(e.scale, width, height))
      .onEnd(settle);
    // Off at normal size, so a sideways drag reaches the pager.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onStart(() => zoom.remember())
      .onUpdate((e) => zoom.panBy(e.translationX, e.translationY, width, height))
      .onEnd(settle);
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => {
        zoom.toggle(width, height);
        // toggle only changes the tracker; settle passes the result on to the pan gesture and the
        // pager.
        settle();
      });
    // A recognised double tap cancels the other two, while pinch and pan may run together.
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [width, height, zoom, zoomed, onZoomChange]);

  const onProgress = ({ loaded, total }: ImageProgressEventData) => {
    // 50 of 200 bytes gives 0.25; a total of 0 gives null, which swaps the ring for a spinner.
    setProgress(total > 0 ? loaded / total : null);
  };

  return (
    <View style={[styles.pageItem, { width, height }]}>
      <GestureDetector gesture={gesture}>
        <Animated.View
          style={{
            width,
            height,
            transform: [
              { translateX: zoom.values.x },
              { translateY: zoom.values.y },
              { scale: zoom.values.scale },
            ],
          }}
        >
          <Image
            testID="gallery_image"
            source={failed ? defaultImg : { uri }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="disk"
            onProgress={onProgress}
            onLoad={() => setLoading(false)}
            onError={() => {
              setFailed(true);
              setLoading(false);
            }}
          />
        </Animated.View>
      </GestureDetector>
      {loading && !failed && (
        <View style={styles.center} pointerEvents="none">
          {progress === null ? (
            <ActivityIndicator color={white} size="small" />
          ) : (
            <RingProgress value={progress} size={h(20)} />
          )}
        </View>
      )}
    </View>
  );
}

export default function PhotoViewGalleryPage({
  arguments: args,
}: RoutePageProps<'/photo_view_gallery'>): React.JSX.Element {
  const s = usePageState((a?: PhotoViewGalleryArgs) => new _PhotoViewGalleryPageState(a), args);
  const width = screenWidth();
  const height = screenHeight();
  const [initialIndex] = useState(() => (s.count > 0 ? s.currentIndex : undefined));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    s.onPageScroll(e.nativeEvent.contentOffset.x, width);

  return (
    <View style={styles.page} testID="photo_view_gallery">
      <FlatList
        testID="gallery_pager"
        data={s.list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEnabled={!s.zoomed && s.count > 1}
        initialScrollIndex={initialIndex}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(item, index) => `${index}:${item}`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <ZoomablePicture uri={item} width={width} height={height} onZoomChange={s.setZoomed} />
        )}
      />
      <View style={[styles.top, { top: h(10) }]} pointerEvents="box-none">
        <Text testID="gallery_counter" style={[styles.counter, { fontSize: sp(18) }]} pointerEvents="none">
          {s.counterText}
        </Text>
        <Pressable
          testID="gallery_close"
          accessibilityRole="button"
          onPress={s.close}
          hitSlop={8}
          style={[styles.close, { right: h(10) }]}
        >
          <Image source={closeIcon} style={styles.closeIcon} tintColor={white} contentFit="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Clipping in pageItem keeps an enlarged picture from covering its neighbours.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000ff' },
  abs: { position: 'absolute', top: 0, left: 0 },
  clear: { borderColor: 'transparent' },
  pageItem: { overflow: 'hidden' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: { position: 'absolute', left: 0, right: 0, height: 30, justifyContent: 'center' },
  // A soft shadow keeps the white counter readable over light pictures.
  counter: {
    color: '#ffffffff',
    textAlign: 'center',
    textShadowColor: '#000000b3',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  close: { position: 'absolute', top: 0, width: 30, height: 30 },
  closeIcon: { width: 30, height: 30 },
});
