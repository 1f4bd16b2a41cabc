import { ActivityIndicator, StyleSheet } from 'react-native';

import { areas, loadOf } from '../../shell/data';
import { useSession } from '../../shell/hooks';
import type { ScreenProps } from '../../shell/navigation/types';
import { LoadFailure } from '../../components/LoadFailure';
import { ProfileList } from '../../components/ProfileList';
import { Screen } from '../../components/Screen';
import { Heading } from '../../components/Heading';
import { useTexts } from '../../shell/language';
import { colours } from '../../look/theme';

const noProfiles: never[] = [];

/** Runs the search its route names, once, and lists what the service found. */
export function Searchresult({ route }: ScreenProps<'Searchresult'>) {
  const { session, since } = useSession();
  const search = loadOf(areas().discovery.useSearchQuery({ session, fields: route.params }), since);
  const t = useTexts();

  return (
    <Screen>
      <Heading level={1} hidden>
        {t.screenResults}
      </Heading>
      {search.isFetching ? (
        <ActivityIndicator size="small" color={colours.brand} style={styles.busy} testID="busy" />
      ) : null}
      {search.isError && !search.isFetching ? (
        <LoadFailure onRetry={search.refetch} failure={search.failure} />
      ) : null}
      <ProfileList records={search.data ?? noProfiles} kind="results" testID="results-list" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  busy: { marginVertical: 8 },
});
