// The timed-text ancient-China person page: picture, title strip and the biography in vertical
// columns inside a frame, with the title line and the play control at the frame's right edge.
import React, { useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { AncientPersonFrame, personRowHeight } from './ancient_person_frame';
import { _AncientTimePersonPageState, timedItems, typedItems } from './ancient_time_person_state';
import { useAutoScrollColumns } from './auto_scroll_list';
import { VerticalColumns } from './columns';
import type { RoutePageProps } from '../../route_params';
import { h, sp, w } from '../../utils/screen';
import { NetImage } from '../../view/net_image';
import { useAspect } from '../../view/picture_aspect';
import { usePageState } from '../shared/page_state';

type ColumnsProps = { s: _AncientTimePersonPageState };

/** A plain biography, typed out; only the columns redraw while it is typed. */
function TypedColumns({ s }: ColumnsProps): React.JSX.Element {
  const typed = useSyncExternalStore(s.onTyped, () => s.typedCount);
  const list = useAutoScrollColumns(s.scroll);
  const fontSize = sp(18);
  const items = useMemo(() => typedItems(s.personageDesc, fontSize * 1.2), [s.personageDesc, fontSize]);
  const textStyle = useMemo<TextStyle>(() => ({ fontSize }), [fontSize]);
  return (
    <VerticalColumns
      testID="person_columns"
      items={items}
      shown={typed}
      gap={w(6)}
      textStyle={textStyle}
      style={styles.fill}
      overScrollMode="auto"
      {...list}
    />
  );
}

/** Timed lines one after the other, the one the narration has reached in white. */
function TimedColumns({ s }: ColumnsProps): React.JSX.Element {
  const list = useAutoScrollColumns(s.scroll);
  const fontSize = sp(13);
  const items = useMemo(
    () => timedItems(s.lyricList, s.lyricIndex, fontSize * 1.2),
    [s.lyricList, s.lyricIndex, fontSize],
  );
  const textStyle = useMemo<TextStyle>(() => ({ fontSize, letterSpacing: -w(2) }), [fontSize]);
  return (
    <VerticalColumns
      testID="person_columns"
      items={items}
      shown={items.length}
      gap={w(6)}
      textStyle={textStyle}
      style={styles.fill}
      {...list}
    />
  );
}

/** The person's picture at the row's height, as wide as its proportions make it. */
function PersonPicture({ url, height }: { url: string; height: number }): React.JSX.Element {
  const aspect = useAspect(url);
  return (
    <NetImage
      testID="person_picture"
      url={url}
      style={{ width: height * aspect, height }}
      contentFit="fill"
    />
  );
}

/** The upright title picture, 250h high in its own proportions. */
function TitleStrip({ url }: { url: string }): React.JSX.Element {
  const aspect = useAspect(url);
  const height = h(250);
  return (
    <NetImage
      testID="title_strip"
      url={url}
      style={[styles.center, { width: height * aspect, height }]}
      contentFit="fill"
    />
  );
}

export default function AncientTimePersonPage({
  arguments: args,
}: RoutePageProps<'/ancient_time_person'>): React.JSX.Element {
  const s = usePageState(() => new _AncientTimePersonPageState(args), args);

  const picture = s.imgArray[0];
  return (
    <AncientPersonFrame
      background={s.personageBg}
      picture={picture !== undefined && <PersonPicture url={picture} height={personRowHeight()} />}
      strip={<TitleStrip url={s.titleImg} />}
      title={`${s.title}·${s.personageName}`}
      playing={s.playState === 1}
      onPlay={() => s.tapPlay()}
    >
      {s.typingMode ? <TypedColumns s={s} /> : <TimedColumns s={s} />}
    </AncientPersonFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignSelf: 'center' },
});
