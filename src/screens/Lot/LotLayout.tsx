import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ContentWidthProvider } from '../../components/images/ContentWidth';
import { useContentWidth } from '../../components/images/useContentWidth';
import { useGrid } from '../../components/list/useGrid';

type Props = {
  pictures: ReactNode;
  summary: ReactNode;
  /** The bid button and the tab bar, pinned to the top while the rest scrolls. */
  pinned: ReactNode;
  /** The tabs' content, drawn for `width`. */
  tabs: (width: number) => ReactNode;
};

const GAP = 24;
const PICTURES_MAX = 720;
const DETAILS_MAX = 640;

/**
 * The lot screen's layout. On a phone and in a narrow window one column: the pictures, the
 * summary, then the bid block and tabs pinned while the column scrolls. In a window wide enough
 * for a grid of tiles, the pictures stand beside the details and the bid block.
 */
export function LotLayout({ pictures, summary, pinned, tabs }: Props) {
  const width = useContentWidth();
  const window = useWindowDimensions().width;
  const wide = useGrid() !== null;
  if (!wide) {
    return (
      <ScrollView
        stickyHeaderIndices={[2]}
        style={styles.scroll}
        contentContainerStyle={[styles.column, { maxWidth: width }]}
        testID="lot-scroll"
      >
        {pictures}
        {summary}
        {pinned}
        {tabs(width)}
      </ScrollView>
    );
  }
  const room = window - 3 * GAP;
  const picturesWidth = Math.floor(Math.min(PICTURES_MAX, room / 2));
  const detailsWidth = Math.floor(Math.min(DETAILS_MAX, room - picturesWidth));
  return (
    // The pictures stay in view while the longer details column scrolls past them.
    <ScrollView
      stickyHeaderIndices={[0]}
      style={styles.scroll}
      contentContainerStyle={[styles.wide, { gap: GAP, padding: GAP }]}
      testID="lot-scroll"
    >
      <View style={{ width: picturesWidth }} testID="lot-pictures">
        <ContentWidthProvider value={picturesWidth}>{pictures}</ContentWidthProvider>
      </View>
      <View style={[styles.details, { width: detailsWidth }]} testID="lot-side-details">
        <ContentWidthProvider value={detailsWidth}>
          {summary}
          {pinned}
          {tabs(detailsWidth)}
        </ContentWidthProvider>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { width: '100%', alignSelf: 'center', backgroundColor: 'white' },
  wide: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  details: { backgroundColor: 'white' },
});
