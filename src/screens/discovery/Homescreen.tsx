import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadHome, sendPushToken } from '../../api/calls';
import { arrivedHomePrefetch, takeHomePrefetch } from '../../api/homePrefetch';
import type { SummaryRecord } from '../../api/records';
import { useAlive, useCredentials, useLoadOnce } from '../../shell/hooks';
import { readPushToken } from '../../shell/session';
import { settings } from '../../config/settings';
import { Customheader } from '../../components/Customheader';
import { Logoutifholdordelete } from '../../components/Logoutifholdordelete';
import { ProfileList } from '../../components/ProfileList';
import { homeFailureTitle } from '../../format/alertTitles';
import { shownText } from '../../format/text';
import { showAlert } from '../../platform/alert';

/** The cards the home feed lays out before any scrolling. */
export const HOME_FIRST_CARDS = 5;

/** The first screen of the Home tab: greeting, the service's notice, and the suggested profiles. */
export function Homescreen() {
  const credentials = useCredentials();
  const alive = useAlive();
  // A home answer that arrived during the splash is drawn in the first frame, together with the tab bar.
  const [arrived] = useState(() => {
    const result = arrivedHomePrefetch(credentials);
    return result?.ok ? result.answer : undefined;
  });
  const [profiles, setProfiles] = useState<readonly SummaryRecord[]>(arrived?.userlist ?? []);
  const [notice, setNotice] = useState(arrived?.notice ?? 0);
  const [noticeText, setNoticeText] = useState(arrived ? shownText(arrived.noticetext) : '');

  // Loaded once for the life of the Home tab's stack; returning to the screen does not reload it. The
  // first Home screen of a sign-in takes the request the splash or the login already sent.
  useLoadOnce(() => {
    const home = takeHomePrefetch(credentials) ?? loadHome(credentials);
    home.then((result) => {
      if (!alive()) return;
      if (!result.ok) {
        showAlert(homeFailureTitle(settings.supportPhoneAlt));
        return;
      }
      setProfiles(result.answer.userlist);
      setNotice(result.answer.notice);
      setNoticeText(shownText(result.answer.noticetext));
    });
    // The token's answer and any failure, the storage read's included, are ignored.
    readPushToken().then(
      (token) => sendPushToken(credentials, token),
      () => undefined,
    );
  });

  const header = useMemo(
    () => (
      <View>
        <View style={styles.greeting}>
          <Text style={styles.greetingText}>👋 Welcome back !</Text>
        </View>
        {notice === 1 ? (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{noticeText}</Text>
          </View>
        ) : null}
      </View>
    ),
    [notice, noticeText],
  );

  return (
    <View style={styles.page}>
      <Logoutifholdordelete />
      <Customheader />
      <View role="main" style={styles.main}>
        <ProfileList
          records={profiles}
          kind="home"
          header={header}
          initialNumToRender={HOME_FIRST_CARDS}
          testID="home-list"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  main: { flex: 1 },
  greeting: { height: 40, alignItems: 'center', justifyContent: 'center' },
  greetingText: { fontWeight: 'bold', fontSize: 16, color: '#222' },
  notice: {
    marginHorizontal: 12,
    marginBottom: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#8B0000',
  },
  noticeText: { color: '#fff', textAlign: 'center', fontSize: 14 },
});
