import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { areas, dropHomeAhead, homeSentAhead, loadOf, useHomeStart } from '../../shell/data';
import { useSession } from '../../shell/hooks';
import { settings } from '../../config/settings';
import { LoadFailure } from '../../components/LoadFailure';
import { ProfileList } from '../../components/ProfileList';
import { Screen } from '../../components/Screen';
import { phone343 } from '../../format/phone';
import { Heading } from '../../components/Heading';
import { shownText } from '../../format/text';
import { showAlert } from '../../platform/alert';
import { useTexts } from '../../shell/language';
import { colours, typeScale } from '../../look/theme';

/** The cards the home feed lays out before any scrolling. */
const HOME_FIRST_CARDS = 5;

/** The first screen of the Home tab: greeting, the service's notice, and the suggested profiles. */
export function Homescreen() {
  const { session, since } = useSession();
  const t = useTexts();
  // Loaded once for the life of the Home tab's stack; returning to the screen does not reload it. The
  // first Home screen of a sign-in takes over the request the splash or the login already sent (the same
  // entry, so a render started over takes it too), and draws its answer, or its failure, in the first
  // frame if it has arrived; any later Home screen asks.
  const [takesOver] = useState(() => homeSentAhead(session));
  const home = loadOf(
    areas().discovery.useHomeQuery({ session }, { refetchOnMountOrArgChange: !takesOver }),
    takesOver ? undefined : since,
  );
  // A long feed's first cards are drawn from its first records, before the rest has arrived.
  const start = useHomeStart(session);
  useEffect(() => {
    // The screen holds the entry now, so the request's own hold can go.
    if (takesOver) dropHomeAhead();
  }, [takesOver]);

  // Each failed request is met with the support alert, once, while the screen is there.
  const alerted = useRef<string | undefined>(undefined);
  const failedRequest = home.isError ? home.requestId : undefined;
  useEffect(() => {
    if (failedRequest === undefined || alerted.current === failedRequest) return;
    alerted.current = failedRequest;
    showAlert({ title: t.homeFailure(phone343(settings.supportPhoneAlt)), ok: t.ok });
  }, [failedRequest, t]);

  const answer = home.data;
  const notice = answer?.notice ?? 0;
  const noticeText = answer ? shownText(answer.noticetext) : '';
  const failed = home.isError && !home.isFetching;

  const header = useMemo(
    () => (
      <View>
        <Heading level={1} hidden>
          {t.screenHome}
        </Heading>
        <View style={styles.greeting}>
          <Text style={styles.greetingText}>{t.welcomeBack}</Text>
        </View>
        {notice === 1 ? (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{noticeText}</Text>
          </View>
        ) : null}
        {failed ? <LoadFailure onRetry={home.refetch} failure={home.failure} /> : null}
      </View>
    ),
    [notice, noticeText, failed, home.refetch, home.failure, t],
  );

  return (
    <Screen guard>
      <ProfileList
        records={answer?.userlist ?? (home.isFetching ? start : undefined) ?? noProfiles}
        kind="home"
        header={header}
        initialNumToRender={HOME_FIRST_CARDS}
        testID="home-list"
      />
    </Screen>
  );
}

const noProfiles: never[] = [];

const styles = StyleSheet.create({
  greeting: { height: 40, alignItems: 'center', justifyContent: 'center' },
  greetingText: { fontWeight: 'bold', fontSize: typeScale.bodyLarge, color: colours.ink },
  notice: {
    marginHorizontal: 12,
    marginBottom: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colours.noticeRed,
  },
  noticeText: { color: colours.white, textAlign: 'center', fontSize: typeScale.small },
});
