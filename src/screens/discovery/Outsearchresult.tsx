import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { publicSearch } from '../../api/calls';
import type { SummaryRecord } from '../../api/records';
import { useAlive, useLoadOnce } from '../../shell/hooks';
import type { ScreenProps } from '../../shell/navigation/types';
import { settings } from '../../config/settings';
import { ProfileList } from '../../components/ProfileList';
import { publicSearchFailureTitle } from '../../format/alertTitles';
import { showAlert } from '../../platform/alert';

function LimitedNote() {
  return (
    <Text style={styles.note}>
      These are few limited profiles, please login or register to view all profiles
    </Text>
  );
}

// Below the list from the first moment: while loading, with no results and after a failure alike.
const note = <LimitedNote />;

/** The visitor's results: a few reduced cards whose button leads to the login screen. */
export function Outsearchresult({ route }: ScreenProps<'Outsearchresult'>) {
  const alive = useAlive();
  const [profiles, setProfiles] = useState<readonly SummaryRecord[]>([]);
  const [busy, setBusy] = useState(true);

  useLoadOnce(() => {
    const { caste, gender } = route.params;
    publicSearch({ gender, caste }).then((result) => {
      // The failure alert opens even when the visitor has already left the results.
      if (!result.ok) {
        showAlert(publicSearchFailureTitle(settings.supportPhone));
        return;
      }
      if (!alive()) return;
      setProfiles(result.answer);
      setBusy(false);
    });
  });

  return (
    <View role="main" style={styles.page}>
      {busy ? <ActivityIndicator size="large" color="#c40202" style={styles.busy} testID="busy" /> : null}
      <ProfileList records={profiles} kind="public" footer={note} testID="public-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  busy: { marginVertical: 12 },
  note: { textAlign: 'center', fontSize: 14, color: '#444', padding: 14 },
});
