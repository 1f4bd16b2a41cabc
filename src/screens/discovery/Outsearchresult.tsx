import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { phone55 } from '../../format/phone';
import { showAlert } from '../../platform/alert';
import { areas, loadOf } from '../../shell/data';
import type { ScreenProps } from '../../shell/navigation/types';
import { LoadFailure } from '../../components/LoadFailure';
import { ProfileList } from '../../components/ProfileList';
import { shownTexts, useTexts } from '../../shell/language';
import { colours, typeScale } from '../../look/theme';

function LimitedNote() {
  return <Text style={styles.note}>{useTexts().limitedProfiles}</Text>;
}

// Below the list from the first moment: while loading, with no results and after a failure alike.
const note = <LimitedNote />;
const noProfiles: never[] = [];

/** The visitor's results: a few reduced cards whose button leads to the login screen. */
export function Outsearchresult({ route }: ScreenProps<'Outsearchresult'>) {
  const { caste, gender } = route.params;
  const fields = useMemo(() => ({ fields: { gender, caste } }), [gender, caste]);
  const [send, sent] = areas().discovery.useLazyPublicSearchQuery();
  // Each search is sent by the screen, so that a failure is also told by an alert, even when the visitor
  // has already left the results.
  const ask = useCallback(() => {
    void send(fields).then(({ data }) => {
      if (data?.ok !== false) return;
      // In the language shown when the answer comes, which the visitor may have changed meanwhile.
      const t = shownTexts();
      showAlert({ title: t.publicSearchFailure(phone55(settings.supportPhone)), ok: t.ok });
    });
  }, [send, fields]);
  useEffect(ask, [ask]);
  // Asked from the first frame: the request goes out as the screen is drawn.
  const search = loadOf({ ...sent, isFetching: sent.isFetching || sent.isUninitialized, refetch: ask });

  return (
    <View role="main" style={styles.page}>
      {search.isFetching ? (
        <ActivityIndicator size="large" color={colours.brand} style={styles.busy} testID="busy" />
      ) : null}
      {search.isError && !search.isFetching ? (
        <LoadFailure onRetry={search.refetch} failure={search.failure} />
      ) : null}
      <ProfileList records={search.data ?? noProfiles} kind="public" footer={note} testID="public-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  busy: { marginVertical: 12 },
  note: { textAlign: 'center', fontSize: typeScale.small, color: colours.textSoft, padding: 14 },
});
