import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestBidWindow } from '../../../components/buttons/bidWindowRequest';
import { tileStanding } from '../../../components/lotTile/mergeTileUpdate';
import { navigate } from '../../../navigation/navigationRef';
import { useAuth } from '../../../providers/AuthProvider';
import { notificationTargets } from '../../../providers/notificationTargets';
import { useServerTime } from '../../../providers/ServerTimeProvider';
import type { WatchedLot } from '../getWatchlist';
import { AlertBanner } from './AlertBanner';
import { useAlertSettings } from './alertSettings';
import { outbidText, reminderText } from './alertText';
import { cancelReminders, notifyOutsideApp, scheduleReminders } from './deviceReminders';
import { FollowedLot } from './FollowedLot';
import { followedLots, isTimedLot } from './followedLots';
import { reminderTimes, type Reminder, type ReminderLot } from './reminderTimes';
import { useKeyed } from './useKeyed';
import { useWatchedLots } from './useWatchedLots';
import { wasOutbid } from './wasOutbid';

type WatchedReminder = Reminder & { lot: WatchedLot };
type RaisedAlert = { key: string; kind: 'reminder' | 'outbid'; text: string; lot: WatchedLot };

// A timer further off than this fires at once in JavaScript engines; such reminders are weeks
// away and are worked out again long before.
const LONGEST_TIMER_MS = 2 ** 31 - 1;
const MOST_SHOWN = 3;

/** The fields a reminder is worked out from. */
const reminderFields = (lot: ReminderLot) => [
  lot.auction_lot_id,
  lot.end_time,
  lot.is_past_end_time,
  lot.auction_lot_status,
  lot.auction_paused_at,
];

/** Opens a lot as a tapped house notification about it does: its auction's lots, then the lot. */
function openLot(lot: WatchedLot): void {
  const payload = { lot: { auction_lot_id: lot.auction_lot_id, auction_id: lot.auction_id } };
  for (const target of notificationTargets(payload)) {
    if (target.name === 'Lots') navigate('Lots', target.params);
    else navigate('Lot', { lot });
  }
}

/**
 * Ending-soon reminders for the signed-in bidder's watched lots and outbid alerts on the lots
 * they bid on, raised over whatever screen is showing. Nothing of it outlives the session: at
 * sign-out its subscriptions end with it and the reminders scheduled on the device are cancelled.
 */
export function WatchAlerts() {
  const { user } = useAuth();
  const signedOut = user === null;
  useEffect(() => {
    // A session that ended while the app was closed (or expired) leaves no reminder behind.
    if (signedOut) void cancelReminders();
  }, [signedOut]);
  if (!user) return null;
  const userId = String(user.user_id);
  return <SignedInAlerts key={userId} userId={userId} />;
}

function SignedInAlerts({ userId }: { userId: string }) {
  const [settings] = useAlertSettings(userId);
  const watched = useWatchedLots();
  const { time } = useServerTime();
  // Updates laid over the watched lots; a fresh answer of the watchlist starts them again.
  const [live, setLive] = useState<{ of: WatchedLot[]; lots: Record<string, WatchedLot> }>({
    of: watched,
    lots: {},
  });
  if (live.of !== watched) setLive({ of: watched, lots: {} });
  const [alerts, setAlerts] = useState<RaisedAlert[]>([]);
  const lots = useMemo(
    () => watched.map((lot) => (live.of === watched && live.lots[lot.auction_lot_id]) || lot),
    [watched, live],
  );

  const raise = useCallback((alert: RaisedAlert) => {
    notifyOutsideApp(alert.text);
    setAlerts((shown) =>
      [alert, ...shown.filter((other) => other.key !== alert.key)].slice(0, MOST_SHOWN),
    );
  }, []);
  const dismiss = (key: string) => setAlerts((shown) => shown.filter((alert) => alert.key !== key));

  const outbidOn = settings.outbid;
  const onChange = useCallback(
    (before: WatchedLot, after: WatchedLot) => {
      setLive((current) => ({
        of: current.of,
        lots: { ...current.lots, [after.auction_lot_id]: after },
      }));
      if (outbidOn && wasOutbid(tileStanding(before), tileStanding(after))) {
        raise({
          key: `outbid:${after.auction_lot_id}`,
          kind: 'outbid',
          text: outbidText(after),
          lot: after,
        });
      }
    },
    [raise, outbidOn],
  );

  // Bids change the lots all the time; only a change of what decides a reminder works them out
  // (and schedules them on the device) again.
  const timed = useKeyed(
    useMemo(() => lots.filter(isTimedLot), [lots]),
    (list) => JSON.stringify(list.map(reminderFields)),
  );
  // The last tick and when it came: the server's clock less the device's at that moment.
  const lastTick = useRef<{ time: string; at: number }>(undefined);
  useEffect(() => {
    if (time) lastTick.current = { time, at: Date.now() };
  }, [time]);
  const ticking = time !== undefined;
  const remindersOn = settings.reminders;

  useEffect(() => {
    const tick = lastTick.current;
    const offset = tick ? Date.parse(tick.time) - tick.at : 0;
    const now = Date.now();
    const byId = new Map(timed.map((lot) => [lot.auction_lot_id, lot]));
    const reminders: WatchedReminder[] = remindersOn
      ? reminderTimes(timed, offset, now).flatMap((reminder) => {
          const lot = byId.get(reminder.auction_lot_id);
          return lot ? [{ ...reminder, lot }] : [];
        })
      : [];
    void scheduleReminders(reminders);
    const timers = reminders.flatMap((reminder) => {
      const delay = reminder.at - now;
      if (delay > LONGEST_TIMER_MS) return [];
      const { lot, minutes } = reminder;
      const alert: RaisedAlert = {
        key: `reminder:${lot.auction_lot_id}`,
        kind: 'reminder',
        text: reminderText(lot, minutes),
        lot,
      };
      return [setTimeout(() => raise(alert), delay)];
    });
    return () => timers.forEach(clearTimeout);
  }, [timed, remindersOn, ticking, raise]);
  useEffect(() => () => void cancelReminders(), []);

  // Whether a lot has ended, on the house's clock to the minute: the followed set is worked
  // out again once a minute at most, not on every tick.
  const serverMinute = time ? Math.floor(Date.parse(time) / 60_000) * 60_000 : 0;
  const followed = useMemo(
    () => followedLots(lots, settings, serverMinute),
    [lots, settings, serverMinute],
  );

  return (
    <>
      {followed.map((lot) => (
        <FollowedLot key={lot.auction_lot_id} lot={lot} onChange={onChange} />
      ))}
      {alerts.length > 0 && (
        <View style={styles.layer} pointerEvents="box-none" testID="watch-alerts">
          {alerts.map((alert) => (
            <AlertBanner
              key={alert.key}
              testID={`${alert.kind}-alert`}
              text={alert.text}
              action={alert.kind === 'outbid' ? 'Bid again' : 'Open'}
              onAction={() => {
                dismiss(alert.key);
                if (alert.kind === 'outbid') {
                  requestBidWindow(alert.lot.auction_lot_id);
                  navigate('Lot', { lot: alert.lot });
                } else openLot(alert.lot);
              }}
              onDismiss={() => dismiss(alert.key)}
            />
          ))}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 10, alignItems: 'stretch' },
});
