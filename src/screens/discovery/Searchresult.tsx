import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { searchProfiles } from '../../api/calls';
import type { SummaryRecord } from '../../api/records';
import { useAlive, useCredentials, useLoadOnce } from '../../shell/hooks';
import type { ScreenProps } from '../../shell/navigation/types';
import { Customheader } from '../../components/Customheader';
import { ProfileList } from '../../components/ProfileList';

/** Runs the search its route names, once, and lists what the service found. */
export function Searchresult({ route }: ScreenProps<'Searchresult'>) {
  const { un1, ps1 } = useCredentials();
  const alive = useAlive();
  const [profiles, setProfiles] = useState<readonly SummaryRecord[]>([]);
  const [busy, setBusy] = useState(true);

  useLoadOnce(() => {
    // A failed search shows nothing: the indicator keeps turning and the member leaves with Back.
    searchProfiles({ un1, ps1 }, route.params).then((result) => {
      if (!alive() || !result.ok) return;
      setProfiles(result.answer);
      setBusy(false);
    });
  });

  return (
    <View style={styles.page}>
      <Customheader />
      <View role="main" style={styles.main}>
        {busy ? <ActivityIndicator size="small" color="#c40202" style={styles.busy} testID="busy" /> : null}
        <ProfileList records={profiles} kind="results" testID="results-list" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  main: { flex: 1 },
  busy: { marginVertical: 8 },
});
