/*
 * Draws a lot's tabs as two separate pieces, a bar and a swipeable content area, so the bar can
 * stay pinned while the content scrolls. Neither keeps the selected index: both take it from the
 * caller and report changes back, so they must share one index for presses and swipes to agree.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { LotDetail } from './getLot';
import { BidHistory } from './BidHistory';
import { LotDescription } from './LotDescription';

/**
 * Order matters: a tab's position is its index, and the history's `active` test expects it at 1.
 * Any key other than 'details' draws the bid history.
 */
const ROUTES = [
  { key: 'details', title: 'Details' },
  { key: 'history', title: 'Bid History' },
];

/** The tab bar the screen pins under its bid button; the selected tab reads in bold. */
export function LotTabBar({
  index,
  onIndexChange,
}: {
  index: number;
  onIndexChange: (i: number) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {ROUTES.map((route, i) => (
        <Pressable
          key={route.key}
          onPress={() => onIndexChange(i)}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          style={[styles.tab, i === index && styles.selectedTab]}
          testID={`tab-${route.key}`}
        >
          <Text style={[styles.tabLabel, i === index && styles.selectedLabel]}>{route.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The tabs' content, four windows high so the page scrolls as one; swiping sideways changes the
 * tab as the bar does.
 */
export function LotTabArea({
  lot,
  index,
  onIndexChange,
  width,
}: {
  lot: LotDetail;
  index: number;
  onIndexChange: (i: number) => void;
  width: number;
}) {
  const { height } = useWindowDimensions();
  // The pager gets an explicit height because the surrounding scroll view sets none: a window 800
  // high gives 3200. Its built-in tab bar is turned off in favour of the pinned one.
  return (
    <View style={{ height: height * 4, width }}>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={onIndexChange}
        renderTabBar={() => null}
        initialLayout={{ width }}
        renderScene={({ route }) =>
          route.key === 'details' ? (
            <View style={styles.details} testID="lot-details">
              <LotDescription html={lot.description} />
            </View>
          ) : (
            <BidHistory lot={lot} listItemStyle={{ width }} active={index === 1} />
          )
        }
      />
    </View>
  );
}

/**
 * The side padding of 25 matches the 50 that `LotDescription` takes off its width; change them
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderColor: '#ddd',
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, minHeight: 44 },
  selectedTab: { borderBottomWidth: 3, borderColor: '#333' },
  tabLabel: { fontSize: 16, color: '#333' },
  selectedLabel: { fontWeight: 'bold', color: '#111' },
  details: { paddingHorizontal: 25, paddingTop: 12 },
});
