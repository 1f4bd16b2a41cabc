import { ActivityIndicator, StatusBar, StyleSheet } from 'react-native';

import { FontAwesome } from '../../platform/icons';
import type { DetailRecord } from '../../api/records';
import { areas, loadOf } from '../../shell/data';
import { useSession } from '../../shell/hooks';
import { useOpen } from '../../shell/navigation/open';
import type { ScreenProps } from '../../shell/navigation/types';
import { LoadFailure } from '../../components/LoadFailure';
import { ProfileView, type ProfileAction } from '../../components/ProfileView';
import { Screen } from '../../components/Screen';
import { publicProfileLink } from '../../api/resources';
import { useTexts } from '../../shell/language';
import { shownText } from '../../format/text';
import { shareText } from '../../platform/share';
import { colours } from '../../look/theme';

const savedColour = colours.heart;
const unsavedColour = colours.slate;
const iconColour = colours.text;

/** Route "Message": another member's full profile, with the saved mark, the contact request and sharing. */
export function Userprofile({ route }: ScreenProps<'Message'>) {
  const { paramKey } = route.params;
  const open = useOpen();
  const t = useTexts();
  const { profiles: area } = areas();
  const { session, since } = useSession();
  // Both loading requests go out together, once; each answer sets its own value whenever it arrives.
  const details = loadOf(area.useProfileDetailsQuery({ session, getid: paramKey }), since);
  const savedState = loadOf(area.useSavedStateQuery({ session, savedforid: paramKey }), since);
  const [changeSaved] = area.useChangeSavedStateMutation();
  const profiles = details.data ?? noProfiles;
  const savedText = savedState.data ?? '';

  // Every tap sends the same change and the service decides; the control follows the answer that
  // arrives last, whether it is the first read or any change.
  const toggleSaved = () => void changeSaved({ session, savedforid: paramKey });

  // Try again sends again whichever of the two loads failed.
  const failed = (details.isError || savedState.isError) && !details.isFetching && !savedState.isFetching;
  const retry = () => {
    if (details.isError) void details.refetch();
    if (savedState.isError) void savedState.refetch();
  };

  const saved = savedText === 'Saved';
  // The service names the control's two states; they read in the language shown, any other text as sent.
  const savedLabel = saved ? t.savedMark : savedText === 'Save' ? t.saveAction : savedText;
  const actionsFor = (record: DetailRecord): ProfileAction[] => [
    {
      key: 'contact',
      icon: <FontAwesome name="phone" size={24} color={iconColour} />,
      label: t.contactAction,
      onPress: () => open('Viewcontact', { forcontact: shownText(record.username) }),
    },
    {
      key: 'saved',
      icon: saved ? (
        <FontAwesome name="heart" size={24} color={savedColour} testID="saved-icon-heart" />
      ) : (
        <FontAwesome name="save" size={24} color={unsavedColour} testID="saved-icon-save" />
      ),
      label: savedLabel,
      // An empty label still needs a name a person can find the control by.
      accessibilityLabel: savedText === '' ? t.saveAction : savedLabel,
      onPress: toggleSaved,
    },
    {
      key: 'share',
      icon: <FontAwesome name="share" size={24} color={iconColour} />,
      label: t.shareAction,
      onPress: () => shareText(t.shareTitle, t.shareMessage(publicProfileLink(record.urlid))),
    },
  ];

  return (
    <Screen
      guard
      scroll
      background={colours.pageSoft}
      before={<StatusBar backgroundColor={colours.white} barStyle="dark-content" />}
    >
      {details.isFetching && details.data === undefined ? (
        <ActivityIndicator size="large" color={colours.brand} style={styles.busy} testID="busy" />
      ) : null}
      {failed ? <LoadFailure onRetry={retry} failure={details.failure ?? savedState.failure} /> : null}
      {profiles.map((record, index) => (
        <ProfileView
          key={`${shownText(record.username)}-${index}`}
          record={record}
          variant="member"
          actions={actionsFor(record)}
        />
      ))}
    </Screen>
  );
}

const noProfiles: readonly DetailRecord[] = [];

const styles = StyleSheet.create({
  busy: { marginVertical: 24 },
});
