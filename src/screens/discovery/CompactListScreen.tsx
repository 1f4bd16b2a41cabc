import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ReadResult } from '../../api/client';
import type { SummaryRecord } from '../../api/records';
import type { Credentials } from '../../api/requests';
import { useAlive, useCredentials, useLoadOnce } from '../../shell/hooks';
import { Customheader } from '../../components/Customheader';
import { ProfileList } from '../../components/ProfileList';
import { Decoration } from '../../components/Decoration';

type Props = {
  /** The list's call: the saved or the viewed list. */
  readonly loadList: (credentials: Credentials) => Promise<ReadResult<SummaryRecord[]>>;
  readonly kind: 'saved' | 'viewed';
  readonly icon: 'heart' | 'eye';
  readonly title: string;
  readonly emptyLines: readonly [string, string];
  /** Only the saved list reloads when pulled down. */
  readonly reloadable: boolean;
  readonly testID: string;
};

/**
 * The saved and viewed lists: a title row, compact cards, and a two-line message while the list holds
 * nothing (also before the first answer: these lists have no busy indicator).
 */
export function CompactListScreen({ loadList, kind, icon, title, emptyLines, reloadable, testID }: Props) {
  const { un1, ps1 } = useCredentials();
  const alive = useAlive();
  const [profiles, setProfiles] = useState<readonly SummaryRecord[]>([]);

  // Each answer replaces the list as it arrives, so of two overlapping reloads the later answer
  // decides. A failed request leaves the list as it was.
  const load = useCallback(() => {
    loadList({ un1, ps1 }).then((result) => {
      if (alive() && result.ok) setProfiles(result.answer);
    });
  }, [loadList, un1, ps1, alive]);

  // Loaded once when the tab is first shown; later only by pulling the saved list down.
  useLoadOnce(load);

  const header = useMemo(
    () => (
      <View style={styles.titleRow}>
        <Text style={styles.title}>
          <FontAwesome name={icon} size={18} color="red" />
          {title}
        </Text>
      </View>
    ),
    [icon, title],
  );

  const empty = useMemo(
    () => (
      <View style={styles.empty}>
        <Decoration
          source={require('../../../assets/images/sad-face.gif')}
          style={styles.sadFace}
          contentFit="contain"
        />
        <Text style={styles.emptyFirst}>{emptyLines[0]}</Text>
        <Text style={styles.emptySecond}>{emptyLines[1]}</Text>
      </View>
    ),
    [emptyLines],
  );

  return (
    <View style={styles.page}>
      <Customheader />
      <View role="main" style={styles.main}>
        <ProfileList
          records={profiles}
          kind={kind}
          header={header}
          empty={empty}
          onRefresh={reloadable ? load : undefined}
          testID={testID}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  main: { flex: 1 },
  titleRow: { height: 25, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222' },
  empty: { height: 150, alignItems: 'center', justifyContent: 'center' },
  sadFace: { width: 60, height: 60 },
  emptyFirst: { fontSize: 16, fontWeight: 'bold', color: '#333', marginTop: 6, textAlign: 'center' },
  emptySecond: { fontSize: 14, color: '#555', marginTop: 4, textAlign: 'center' },
});
