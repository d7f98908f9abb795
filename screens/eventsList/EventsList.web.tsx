// The events' column in the browser. React Native Web's virtualised list measures every row it
// draws while the page scrolls (a forced layout per row) and draws a batch of new rows in one of
// the scroll's frames, so a long list scrolls in jerks on a slower machine. Here the rows are
// drawn a small page at a time, one page per frame at most and after that frame is on screen,
// while the end of what is drawn is within a few screens of the view; they are never taken down
// again, so scrolling back draws nothing. The pages stand in plain block flow rather than in a
// flex column: the browser then lays out only a page that is added, not every row above it.
import { Fragment, memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { EventsListProps } from './listProps';
import { FIRST_ROWS, PAGE_ROWS, pageBounds } from './listPages';

/** How far below the view rows are drawn ahead. */
const AHEAD_PX = 3000;

type PageProps<T> = Pick<EventsListProps<T>, 'keyExtractor' | 'renderItem'> & {
  rows: readonly T[];
  style: CSSProperties;
};

function PageView<T>({ rows, keyExtractor, renderItem, style }: PageProps<T>) {
  return (
    <div style={style}>
      {rows.map((item) => (
        <Fragment key={keyExtractor(item)}>{renderItem({ item })}</Fragment>
      ))}
    </div>
  );
}

// A delivery keeps the objects of unchanged events, so a page whose rows are all the same objects
// draws nothing again.
const samePage = <T,>(a: PageProps<T>, b: PageProps<T>) =>
  a.renderItem === b.renderItem &&
  a.keyExtractor === b.keyExtractor &&
  a.style === b.style &&
  a.rows.length === b.rows.length &&
  a.rows.every((row, i) => row === b.rows[i]);

const Page = memo(PageView, samePage) as typeof PageView;

export function EventsList<T>({
  data,
  keyExtractor,
  renderItem,
  ListHeaderComponent: Header,
  ListEmptyComponent,
  contentContainerStyle,
}: EventsListProps<T>) {
  const [wanted, setWanted] = useState(FIRST_ROWS);
  const shown = Math.min(wanted, data.length);
  const scroller = useRef<ScrollView>(null);
  const end = useRef<View>(null);
  // Whether the end of the drawn rows is within reach of the view, as last observed.
  const [near, setNear] = useState(false);

  useEffect(() => {
    const root = scroller.current?.getScrollableNode() as Element | null | undefined;
    const target = end.current as unknown as Element | null;
    if (!root || !target || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (seen) => setNear(seen[seen.length - 1].isIntersecting),
      {
        root,
        rootMargin: `0px 0px ${AHEAD_PX}px 0px`,
      },
    );
    watch.observe(target);
    return () => watch.disconnect();
  }, []);

  const more = near && shown < data.length;
  useEffect(() => {
    if (!more) return;
    // After the next frame is drawn, so that a page of rows never holds up a scroll's frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWanted((w) => Math.max(w, shown + PAGE_ROWS)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [more, shown]);

  const gap = StyleSheet.flatten(contentContainerStyle)?.gap;
  const pageStyles = useMemo(() => pageStylesFor(gap), [gap]);

  return (
    <ScrollView ref={scroller} contentContainerStyle={contentContainerStyle}>
      <Header />
      {data.length === 0 ? (
        ListEmptyComponent
      ) : (
        <div>
          {pageBounds(shown).map(([start, stop]) => (
            <Page
              key={start}
              rows={data.slice(start, stop)}
              keyExtractor={keyExtractor}
              renderItem={renderItem}
              style={start === 0 ? pageStyles.first : pageStyles.next}
            />
          ))}
        </div>
      )}
      <View ref={end} style={styles.end} />
    </ScrollView>
  );
}

/** A page is a column of its rows with the list's gap between them, and that gap above it. */
function pageStylesFor(gap: unknown) {
  const space = typeof gap === 'number' ? gap : 0;
  const first: CSSProperties = { display: 'flex', flexDirection: 'column', gap: space };
  return { first, next: { ...first, marginTop: space } };
}

// Out of the column's flow, so that it adds no gap under the last row.
const styles = StyleSheet.create({
  end: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
});
