import { ActivityIndicator, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../platform/icons';
import type { DetailRecord, FieldValue } from '../../api/records';
import { areas, loadOf } from '../../shell/data';
import { useSession } from '../../shell/hooks';
import { useOpen } from '../../shell/navigation/open';
import { LoadFailure } from '../../components/LoadFailure';
import { Logoutifholdordelete } from '../../components/Logoutifholdordelete';
import { ownProfileColour, ProfileView, type ProfileAction } from '../../components/ProfileView';
import { planBadge } from '../../format/planBadge';
import { publicProfileLink } from '../../api/resources';
import { useTexts } from '../../shell/language';
import { shareText } from '../../platform/share';
import { colours, typeScale } from '../../look/theme';

const grey = colours.grey;
const editColour = colours.heart;

type Loaded = { readonly record: DetailRecord; readonly memplan: FieldValue | undefined };

/** Route "Ownprofile": the signed-in member's own full profile, with the plan badge, "Edit" and "Share". */
export function Ownprofile() {
  const open = useOpen();
  const t = useTexts();
  // The record and the plan indicator arrive together and end the loading view.
  const { session, since } = useSession();
  const own = loadOf(areas().profiles.useOwnProfileQuery({ session }), since);
  const loaded: Loaded | null = own.data ? { record: own.data.record, memplan: own.data.memplan } : null;
  const failed = own.isError && !own.isFetching;

  const actions = (record: DetailRecord, memplan: FieldValue | undefined): ProfileAction[] => [
    {
      key: 'plan',
      icon: <FontAwesome name="money" size={24} color={grey} />,
      label: planBadge(memplan, t),
      labelColor: grey,
    },
    {
      key: 'edit',
      icon: <FontAwesome name="pencil-square-o" size={24} color={editColour} />,
      label: t.editAction,
      labelColor: grey,
      onPress: () => open('Editprofile'),
    },
    {
      key: 'share',
      icon: <FontAwesome name="share" size={24} color={grey} />,
      label: t.shareAction,
      labelColor: grey,
      onPress: () => shareText(t.shareTitle, t.shareMessage(publicProfileLink(record.urlid))),
    },
  ];

  // The guard stays first in the same scroll area in both views, so the loaded view replacing the
  // loading one keeps it mounted and its account check runs once per opening.
  return (
    <View role="main" style={styles.screen} testID="own-profile">
      <StatusBar backgroundColor={ownProfileColour} barStyle="light-content" />
      <ScrollView contentContainerStyle={loaded ? undefined : styles.loadingContent}>
        <Logoutifholdordelete />
        {loaded ? (
          <ProfileView
            record={loaded.record}
            variant="own"
            actions={actions(loaded.record, loaded.memplan)}
          />
        ) : failed ? (
          <LoadFailure onRetry={own.refetch} failure={own.failure} />
        ) : (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={ownProfileColour} />
            <Text style={styles.loadingText}>{t.loading}</Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.pageSoft },
  loadingContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  loading: { alignItems: 'center', gap: 8 },
  loadingText: { fontSize: typeScale.large, color: colours.text },
});
