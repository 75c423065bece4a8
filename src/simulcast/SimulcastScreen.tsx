/*
 * Draws the live sale as one sectioned list between the round's card and a tab bar. Hooks supply
 * the lot ids, bids and messages of the auction and ring; these become sections, then rows that
 * can stay a while to animate out. A tab scrolls the list to the section of the same index, and
 * scrolling in turn decides whether the title shows. Refs carry what must outlast a render without
 * causing one: the place last asked for, the retry timer and the time until which scrolls count as
 * a tab's.
 */
import { Text } from '@rneui/themed';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  SectionList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAuctionContext } from '../providers/auction/AuctionProvider';
import { useRingsContext } from '../providers/rings/RingProvider';
import { AnimatedRow } from './animation/AnimatedRow';
import { MessageAnnouncements } from './announce/MessageAnnouncements';
import { usePresence } from './animation/usePresence';
import { BidTile } from './bids/BidTile';
import { useBids } from './bids/useBids';
import { LotTile } from './lots/LotTile';
import { useSimulcastLots } from './lots/useSimulcastLots';
import { AuctionMessage } from './messages/AuctionMessage';
import { useMessages } from './messages/useMessages';
import { chooseLivestream } from './preview/livestream';
import { LotPreview } from './preview/LotPreview';
import { ConnectionLine } from './ConnectionLine';
import { CurrentRound } from './round/CurrentRound';
import { SectionHeader } from './SectionHeader';
import {
  simulcastSections,
  titleAfterScroll,
  type SimulcastItem,
  type SimulcastSection,
} from './simulcastSections';
import { SimulcastTabs } from './SimulcastTabs';
import { Title } from './Title';
import { useRingInAddress } from './useRingInAddress';

type Row = SimulcastItem & { leaving: boolean };
type Section = Omit<SimulcastSection, 'data'> & { data: Row[] };
/**
 * The wait before a failed scroll is tried again; each new failure waits as long again.
 */
const RETRY_MS = 100;
// A browser's list never scrolls past its top, so there coming back to the top is the pull.
const PULL_TO_SHOW = Platform.OS === 'web' ? 1 : -25;

/**
 * Relies on the order of the sections: 1 lots, 2 bids, 3 messages. Reordering them means changing
 * these indexes too. The three `usePresence` calls stand outside the `map` because React needs the
 * same hooks in the same order at each render, however many sections come in; a missing section
 * counts as empty.
 */
function useAnimatedSections(sections: SimulcastSection[]): Section[] {
  const keyOf = (item: SimulcastItem) => item.key;
  const lots = usePresence(sections[1]?.data ?? [], keyOf);
  const bids = usePresence(sections[2]?.data ?? [], keyOf);
  const messages = usePresence(sections[3]?.data ?? [], keyOf);
  return sections.map((section, index) => {
    // The remaining section skips the presence step: its rows are never marked as leaving and go
    // as soon as their data does.
    const shown = index === 1 ? lots : index === 2 ? bids : index === 3 ? messages : null;
    return {
      ...section,
      data: shown
        ? shown.map((entry) => ({ ...entry.item, leaving: entry.leaving }))
        : section.data.map((item) => ({ ...item, leaving: false })),
    };
  });
}

/**
 * Kept outside the component so the list gets the same function at each render.
 */
function renderRow({ item }: { item: Row }) {
  if (item.kind === 'preview') return <LotPreview auction_lot_id={item.lotId} />;
  return (
    <AnimatedRow leaving={item.leaving}>
      {item.kind === 'lot' ? (
        <LotTile auction_lot_id={item.lotId} />
      ) : item.kind === 'bid' ? (
        <BidTile bid={item.bid} />
      ) : (
        <AuctionMessage message={item.message} />
      )}
    </AnimatedRow>
  );
}

/** The live sale of an auction (or ring): its round, the lot on the block, lots, bids, messages. */
export function SimulcastScreen() {
  const { auction } = useAuctionContext();
  const { ring } = useRingsContext();
  useRingInAddress();
  const [titleShown, setTitleShown] = useState(true);
  const [bids] = useBids(auction, ring);
  const [messages] = useMessages(auction, ring);
  // The first id is taken as the lot on the block and goes to the round's card; with no lots the
  // card gets `undefined`.
  const [lotIds] = useSimulcastLots(auction, ring);
  const sections = useAnimatedSections(simulcastSections(lotIds, bids, messages));
  const livestream = chooseLivestream(ring, auction);

  const list = useRef<SectionList<Row, Section>>(null);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A scroll the tab bar asked for is not the bidder pulling the list.
  const tabScrollUntil = useRef(0);
  // Stops a waiting retry when the screen goes, so it does not scroll a list that is no longer
  // there.
  useEffect(() => () => clearTimeout(retry.current), []);

  // The place last asked for, asked for again while its row is not laid out yet.
  const target = useRef({ sectionIndex: 0, itemIndex: 0 });
  const scrollTo = useCallback((sectionIndex: number, itemIndex: number) => {
    // Stored before the list is asked, because the failure callback can run inside that call and
    // its retry reads the place from here.
    target.current = { sectionIndex, itemIndex };
    list.current?.scrollToLocation({ sectionIndex, itemIndex, viewOffset: 0 });
  }, []);
  const onChange = useCallback(
    (index: number) => {
      // Only the first tab hides the title; the others leave it to the scroll handler.
      if (index === 0) setTitleShown(false);
      // For one second, scroll events count as the tab's. On the web the first tab ends at offset
      // 0, which would otherwise pass for a pull and bring back the title just hidden.
      tabScrollUntil.current = Date.now() + 1000;
      // A retry still waiting would only repeat the request made on the next line.
      clearTimeout(retry.current);
      scrollTo(index, 0);
    },
    [scrollTo],
  );
  const onScrollToIndexFailed = useCallback(() => {
    // Keeps at most one retry waiting, however often the list reports a failure.
    clearTimeout(retry.current);
    retry.current = setTimeout(() => {
      // Read when the timer fires, not when it was set, so the latest place asked for wins. If
      // that row is not laid out either, the list fails again and another retry follows.
      const { sectionIndex, itemIndex } = target.current;
      scrollTo(sectionIndex, itemIndex);
    }, RETRY_MS);
  }, [scrollTo]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const fromTabs = Date.now() < tabScrollUntil.current;
    setTitleShown((shown) => {
      const next = titleAfterScroll(offset, shown, PULL_TO_SHOW);
      // During a tab's scroll the title may still be hidden but not brought back: hidden with
      // `next` true stays hidden, while shown with `next` false is hidden as usual.
      return next && !shown && fromTabs ? shown : next;
    });
  }, []);

  // A title that is missing or not text becomes an empty string, the same value `Title` gets while
  // the title is hidden.
  const title = typeof auction.title === 'string' ? auction.title : '';
  return (
    <View style={styles.screen} testID="simulcast-screen">
      <Title title={titleShown ? title : ''} />
      <ConnectionLine />
      <CurrentRound auction={auction} ring={ring} lotId={lotIds[0]} />
      <MessageAnnouncements messages={messages} />
      <SectionList
        ref={list}
        style={styles.list}
        sections={sections}
        keyExtractor={(item) => item.key}
        renderItem={renderRow}
        stickySectionHeadersEnabled
        renderSectionHeader={({ section }) =>
          section.header ? <SectionHeader title={section.header} /> : null
        }
        renderSectionFooter={({ section }) =>
          section.header && section.data.length === 0 ? (
            <Text style={styles.empty}>{`No ${section.key} yet`}</Text>
          ) : null
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollToIndexFailed={onScrollToIndexFailed}
      />
      <SimulcastTabs onChange={onChange} livestream={livestream} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { flex: 1 },
  empty: { textAlign: 'center', paddingVertical: 14, color: '#555', backgroundColor: 'white' },
});
