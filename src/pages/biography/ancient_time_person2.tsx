// The narrated ancient-China person page: picture, title strip and the biography in vertical
// columns inside a frame, with the title and the narration's button at the frame's right edge.
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, type ScrollView, type TextStyle } from 'react-native';

import { AncientPersonFrame, personRowHeight } from './ancient_person_frame';
import { _AncientTimePerson2PageState } from './ancient_time_person2_state';
import { VerticalColumns } from './columns';
import { kangxi } from '../../utils/fonts';
import { h, screenHeight, sp, w } from '../../utils/screen';
import { NetImage } from '../../view/net_image';
import { usePageState } from '../shared/page_state';
import { paragraphItems, type LiveCount, type PieceStyle } from './columns/layout';
import type { RoutePageProps } from '../../route_params';

const black = 0xff000000;
const pieceStyle: PieceStyle = { color: black, fontWeight: '500' };

/** The biography's columns: the typing reaches their styles, nothing renders for it. */
function TypedColumns({ s }: { s: _AncientTimePerson2PageState }): React.JSX.Element {
  // The getter reads s.typedCount at the moment of the call, so this one object stays right while
  // the count grows. It is memoised on s alone, which keeps its identity stable between renders.
  const typed = useMemo<LiveCount>(() => ({ get: () => s.typedCount, subscribe: s.onTyped }), [s]);
  const fontSize = sp(18);
  const scaleH = h(1);
  // The typed count is no dependency here, so a typed character does not lay the text out again. A
  // new text or a change of screen scale does, because fontSize and scaleH are worked out at each
  // render.
  const items = useMemo(
    () =>
      paragraphItems(s.personageDesc, {
        charHeight: fontSize * 1.05,
        tabHeight: fontSize * 1.2 * scaleH,
        style: pieceStyle,
      }),
    [s.personageDesc, fontSize, scaleH],
  );
  const textStyle = useMemo<TextStyle>(() => ({ fontFamily: kangxi, fontSize }), [fontSize]);

  const ref = useRef<ScrollView>(null);
  // FollowScroll works out an offset for each frame itself, so the list jumps there without an
  // animation of its own. The cleanup detaches the target, and frames that still come after
  // unmounting then scroll nothing.
  useEffect(() => {
    s.follow.attach((x) => ref.current?.scrollTo({ x, animated: false }));
    return () => s.follow.attach(undefined);
  }, [s]);
  const onScroll = useCallback((x: number) => s.follow.onScroll(x), [s]);
  const onExtent = useCallback(
    (content: number, viewport: number) => s.follow.onExtent(content, viewport),
    [s],
  );

  return (
    <VerticalColumns
      testID="person_columns"
      scrollRef={ref}
      items={items}
      typed={typed}
      gap={h(8)}
      textStyle={textStyle}
      style={styles.fill}
      onScroll={onScroll}
      onExtent={onExtent}
    />
  );
}

export default function AncientTimePerson2Page({
  arguments: args,
}: RoutePageProps<'/ancient_time_person2'>): React.JSX.Element {
  const s = usePageState(() => new _AncientTimePerson2PageState(args), args);

  // imgArray can be empty, for instance when the record lists no pictures. Index 0 is then
  // undefined and the frame gets false instead of a picture with no address.
  const picture = s.imgArray[0];
  return (
    <AncientPersonFrame
      background={s.personageBg}
      picture={
        picture !== undefined && (
          <NetImage
            testID="person_picture"
            url={picture}
            style={{ width: screenHeight() / 2, height: personRowHeight() }}
            contentFit="fill"
          />
        )
      }
      strip={
        <NetImage
          testID="title_strip"
          url={s.titleImg}
          style={[styles.center, { width: w(25), height: h(250) }]}
          contentFit="fill"
        />
      }
      title={s.personageTitle}
      titleStyle={titleStyle}
      playing={s.playState === 1}
      onPlay={() => s.playDecAudio()}
    >
      <TypedColumns s={s} />
    </AncientPersonFrame>
  );
}

/**
 * Standing below the component is fine: the constant is read when the page renders, after the
 * module has been evaluated.
 */
const titleStyle: TextStyle = { fontFamily: kangxi, fontWeight: '500' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignSelf: 'center' },
});
