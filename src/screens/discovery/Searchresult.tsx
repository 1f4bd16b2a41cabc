import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSearchQuery } from '../../shell/data';
import { useOpening } from '../../shell/hooks';
import type { ScreenProps } from '../../shell/navigation/types';
import { Customheader } from '../../components/Customheader';
import { LoadFailure } from '../../components/LoadFailure';
import { ProfileList } from '../../components/ProfileList';

const noProfiles: never[] = [];

/** Runs the search its route names, once, and lists what the service found. */
export function Searchresult({ route }: ScreenProps<'Searchresult'>) {
  const args = useOpening({ fields: route.params });
  const search = useSearchQuery(args);

  return (
    <View style={styles.page}>
      <Customheader />
      <View role="main" style={styles.main}>
        {search.isFetching ? (
          <ActivityIndicator size="small" color="#c40202" style={styles.busy} testID="busy" />
        ) : null}
        {search.isError && !search.isFetching ? <LoadFailure onRetry={search.refetch} /> : null}
        <ProfileList records={search.data ?? noProfiles} kind="results" testID="results-list" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  main: { flex: 1 },
  busy: { marginVertical: 8 },
});
