import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import type { ContactRecord } from '../../api/records';
import { areas, loadOf } from '../../shell/data';
import { useSession } from '../../shell/hooks';
import { useOpen } from '../../shell/navigation/open';
import type { ScreenProps } from '../../shell/navigation/types';
import { contactDetails, contactResult } from '../../format/contactResult';
import { coolGradient, GradientButton } from '../../components/GradientButton';
import { LoadFailure } from '../../components/LoadFailure';
import { Decoration } from '../../components/Decoration';
import { Heading } from '../../components/Heading';
import { withLineBreakHints } from '../../platform/lineBreaks';
import { useTexts } from '../../shell/language';
import { colours, typeScale } from '../../look/theme';

const peach = colours.peach;

const pictures = {
  'happy-girl.gif': require('../../../assets/images/happy-girl.webp') as number,
  'sad-face.gif': require('../../../assets/images/sad-face.webp') as number,
};

/** What the answer set: the result code (null until it arrives) and the revealed record. */
type Answer = { readonly respcode: number | null; readonly record: ContactRecord };
const noAnswer: Answer = { respcode: null, record: {} };

function RevealedContact({ record }: { readonly record: ContactRecord }) {
  const t = useTexts();
  return (
    <View testID="contact-details">
      <Text style={styles.emailSent}>{t.emailSent}</Text>
      {contactDetails(record, t).map((item) => (
        <View key={item.label} style={styles.item}>
          <Text style={styles.label}>{item.label}</Text>
          <Text style={styles.value}>{withLineBreakHints(item.value)}</Text>
        </View>
      ))}
      <Text style={styles.label}>{t.contactNoteDown}</Text>
      <Text style={styles.label}> </Text>
      <Text style={styles.smallNote}>{t.contactLimitsNote}</Text>
    </View>
  );
}

/** Route "Viewcontact": asks the service once to reveal a member's contact and shows its answer. */
export function Viewcontact({ route }: ScreenProps<'Viewcontact'>) {
  const { forcontact } = route.params;
  const open = useOpen();
  const t = useTexts();
  // Opening the screen is the request: sent once, without asking; a failure says so in the card, and Try
  // again sends it again.
  const { session } = useSession();
  const [ask, asked] = areas().profiles.useRequestContactMutation();
  const send = useCallback(() => void ask({ session, forcontact }), [ask, session, forcontact]);
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    send();
  }, [send]);
  // Asked from the first frame: the request goes out as the screen is drawn.
  const contact = loadOf({ ...asked, isFetching: asked.isLoading || asked.isUninitialized, refetch: send });
  const answer: Answer = contact.data ?? noAnswer;

  const shown = contactResult(answer.respcode, t);
  return (
    <View role="main" style={styles.screen}>
      <StatusBar backgroundColor={peach} barStyle="light-content" />
      <ScrollView style={styles.upper} contentContainerStyle={styles.upperContent}>
        <Heading level={1} style={styles.heading}>
          {t.viewContactHeading(forcontact)}
        </Heading>
        <View style={styles.card} testID="contact-card">
          {contact.isError && !contact.isFetching ? (
            <LoadFailure onRetry={contact.refetch} failure={contact.failure} />
          ) : null}
          {shown.case === 'revealed' ? <RevealedContact record={answer.record} /> : null}
          {shown.message !== null ? <Text style={styles.value}>{shown.message}</Text> : null}
          {shown.membershipButton ? (
            <GradientButton
              label={t.viewMembershipPlan}
              colors={coolGradient}
              onPress={() => open('Membership')}
              style={styles.membershipButton}
              fillStyle={styles.membershipFill}
            />
          ) : null}
        </View>
        {contact.isFetching ? (
          <ActivityIndicator size="large" color={brown} style={styles.busy} testID="busy" />
        ) : null}
      </ScrollView>
      <View style={styles.lower}>
        {/* The heading and the card say what happened: the picture only shows the mood of it. */}
        <Decoration
          source={pictures[shown.picture]}
          style={styles.picture}
          contentFit="contain"
          testID={`contact-picture-${shown.picture}`}
        />
      </View>
    </View>
  );
}

const brown = colours.brown;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: peach },
  // Four fifths and one fifth, written out in full: on the web a scroll view's own flex-grow outranks a
  // `flex` shorthand, which left the two parts at half each.
  upper: { flexGrow: 4, flexShrink: 1, flexBasis: 0 },
  upperContent: { padding: 16, paddingTop: 24 },
  lower: { flexGrow: 1, flexShrink: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center' },
  heading: {
    fontSize: typeScale.contactHeading,
    fontWeight: 'bold',
    color: colours.brownDark,
    marginBottom: 14,
  },
  card: { backgroundColor: colours.peachCard, borderRadius: 16, padding: 16, minHeight: 80 },
  // A shade darker than the service's red-orange, so that it reads on the card's cream (4.5:1).
  emailSent: { fontWeight: 'bold', color: colours.emailSent, fontSize: typeScale.body, marginBottom: 8 },
  item: { marginBottom: 8 },
  label: { fontSize: typeScale.caption, color: brown },
  value: { fontSize: typeScale.title, color: colours.black },
  smallNote: { fontSize: typeScale.fine, color: colours.black },
  membershipButton: { marginTop: 16 },
  membershipFill: { paddingVertical: 12 },
  // The lower fifth can be shorter than the picture (a short or zoomed window): it shrinks to fit there.
  picture: { width: 120, height: 120, maxHeight: '100%' },
  busy: { marginTop: 16 },
});
