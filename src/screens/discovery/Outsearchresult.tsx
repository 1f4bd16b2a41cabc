import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { usePublicSearchQuery } from '../../shell/data';
import { useOpening } from '../../shell/hooks';
import type { ScreenProps } from '../../shell/navigation/types';
import { LoadFailure } from '../../components/LoadFailure';
import { ProfileList } from '../../components/ProfileList';
import { useTexts } from '../../shell/language';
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
  const args = useOpening({ fields: { gender, caste } });
  // A failure is also told by an alert, even when the visitor has already left the results.
  const search = usePublicSearchQuery(args);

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
