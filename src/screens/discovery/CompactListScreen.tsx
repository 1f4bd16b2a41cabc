import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../platform/icons';
import { areas, changeOf, loadOf } from '../../shell/data';
import { useSession } from '../../shell/hooks';
import { LoadFailure } from '../../components/LoadFailure';
import { ProfileList } from '../../components/ProfileList';
import { Screen } from '../../components/Screen';
import { Decoration } from '../../components/Decoration';
import { useLanguage, useTexts } from '../../shell/language';
import { langProps } from '../../components/langProps';
import { Heading } from '../../components/Heading';
import { otherLanguage } from '../../format/textLanguage';
import type { PlainTextKey } from '../../format/texts';
import { colours, typeScale } from '../../look/theme';

type Props = {
  readonly kind: 'saved' | 'viewed';
  readonly icon: 'heart' | 'eye';
  readonly title: PlainTextKey;
  readonly emptyLines: readonly [PlainTextKey, PlainTextKey];
  readonly testID: string;
};

/**
 * The saved and viewed lists: a title row, compact cards, and a two-line message while the list holds
 * nothing (also before the first answer: these lists have no busy indicator).
 */
export function CompactListScreen({ kind, icon, title, emptyLines, testID }: Props) {
  const { discovery } = areas();
  const { session, since } = useSession();
  const args = useMemo(() => ({ session }), [session]);
  const t = useTexts();
  const language = useLanguage();
  // Loaded once when the tab is first shown; later only by pulling the saved list down, or Try again.
  const saved = loadOf(discovery.useSavedListQuery(args, { skip: kind !== 'saved' }), since);
  const viewed = loadOf(discovery.useViewedListQuery(args, { skip: kind !== 'viewed' }), since);
  const list = kind === 'saved' ? saved : viewed;
  const [reload, reloadResult] = discovery.useReloadSavedListMutation();
  const reloaded = changeOf(reloadResult);

  // Only the saved list reloads when pulled down. Each answer replaces the list as it arrives; a failed
  // reload keeps the list that is shown.
  const pull = useCallback(() => void reload(args), [reload, args]);
  const { refetch } = list;
  const retry = useCallback(() => void refetch(), [refetch]);
  const profiles = list.data ?? noProfiles;
  const failedFirst = list.isError && !list.isFetching && list.data === undefined;
  const failedReload = reloaded.isError && list.data !== undefined;

  const header = useMemo(
    () => (
      <View style={styles.titleRow}>
        <Heading level={1} style={styles.title}>
          <FontAwesome name={icon} size={18} color="red" />
          {t[title]}
        </Heading>
        {failedReload ? <LoadFailure onRetry={pull} /> : null}
      </View>
    ),
    [icon, title, failedReload, pull, t],
  );

  const empty = useMemo(
    () => (
      <View style={styles.empty}>
        <Decoration
          source={require('../../../assets/images/sad-face-small.webp')}
          style={styles.sadFace}
          contentFit="contain"
        />
        <Text {...langProps(otherLanguage(t[emptyLines[0]], language))} style={styles.emptyFirst}>
          {t[emptyLines[0]]}
        </Text>
        <Text {...langProps(otherLanguage(t[emptyLines[1]], language))} style={styles.emptySecond}>
          {t[emptyLines[1]]}
        </Text>
      </View>
    ),
    [emptyLines, t, language],
  );

  return (
    <Screen>
      <ProfileList
        records={profiles}
        kind={kind}
        header={header}
        empty={failedFirst ? <LoadFailure onRetry={retry} failure={list.failure} /> : empty}
        onRefresh={kind === 'saved' ? pull : undefined}
        testID={testID}
      />
    </Screen>
  );
}

const noProfiles: never[] = [];

const styles = StyleSheet.create({
  titleRow: { minHeight: 25, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: typeScale.lead, fontWeight: 'bold', color: colours.ink },
  empty: { height: 150, alignItems: 'center', justifyContent: 'center' },
  sadFace: { width: 60, height: 60 },
  emptyFirst: {
    fontSize: typeScale.bodyLarge,
    fontWeight: 'bold',
    color: colours.text,
    marginTop: 6,
    textAlign: 'center',
  },
  emptySecond: { fontSize: typeScale.small, color: colours.textMuted, marginTop: 4, textAlign: 'center' },
});
