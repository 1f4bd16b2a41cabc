import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DetailRecord } from '../api/records';
import { photoUrl } from '../api/resources';
import { settings } from '../config/settings';
import {
  ownSubtitle,
  profileSections,
  profileTitle,
  type ProfileBlock,
  type ProfileVariant,
  type SectionIcon,
} from '../format/profileRows';
import { Decoration } from './Decoration';
import { Heading } from './Heading';
import { MemberPhoto } from './MemberPhoto';
import { withLineBreakHints } from '../platform/lineBreaks';
import { useReadingWidth } from '../platform/textScale';
import { useTexts } from '../shell/language';
import { colours, typeScale } from '../look/theme';

/** One control of the action bar: an icon above a bold label. Without `onPress` it is not pressable. */
export type ProfileAction = {
  readonly key: string;
  readonly icon: ReactNode;
  readonly label: string;
  /** The colour of the label (the icon brings its own). */
  readonly labelColor?: string;
  /** What a screen reader and a browser test call the control when its label says too little. */
  readonly accessibilityLabel?: string;
  readonly onPress?: () => void;
};

type ProfileViewProps = {
  readonly record: DetailRecord;
  readonly variant: ProfileVariant;
  /** The three controls of the action bar, left to right; the showing screen supplies them. */
  readonly actions: readonly ProfileAction[];
};

const sectionIcons: Readonly<Record<SectionIcon, { source: number; size: number }>> = {
  about: { source: require('../../assets/images/about-small.webp') as number, size: 20 },
  id: { source: require('../../assets/images/id-small.webp') as number, size: 20 },
  edu: { source: require('../../assets/images/edu-small.webp') as number, size: 20 },
  family: { source: require('../../assets/images/family-small.webp') as number, size: 24 },
  sun: { source: require('../../assets/images/sun-small.webp') as number, size: 24 },
};

function ActionBar({ actions }: { readonly actions: readonly ProfileAction[] }) {
  return (
    <View style={styles.actionBar}>
      {actions.map((action) => {
        const content = (
          <>
            {action.icon}
            <Text style={[styles.actionLabel, action.labelColor ? { color: action.labelColor } : null]}>
              {action.label}
            </Text>
          </>
        );
        return action.onPress ? (
          <Pressable
            key={action.key}
            accessibilityRole="button"
            accessibilityLabel={action.accessibilityLabel}
            onPress={action.onPress}
            style={styles.action}
          >
            {content}
          </Pressable>
        ) : (
          <View key={action.key} style={styles.action} accessibilityLabel={action.accessibilityLabel}>
            {content}
          </View>
        );
      })}
    </View>
  );
}

/**
 * A row's label and value stand side by side in windows at least this wide (in the member's text), where
 * the longest words of both ("Complexion", "Maharashtra") fit their columns; narrower, the value stands
 * under its label.
 */
const ROWS_BESIDE_FROM = 300;

function Block({ block, variant }: { readonly block: ProfileBlock; readonly variant: ProfileVariant }) {
  const icon = block.icon ? sectionIcons[block.icon] : null;
  const beside = useReadingWidth() >= ROWS_BESIDE_FROM;
  return (
    <View style={styles.block}>
      <View style={styles.headingLine}>
        {icon ? (
          <Decoration
            source={icon.source}
            style={{ width: icon.size, height: icon.size }}
            contentFit="contain"
          />
        ) : null}
        <Heading level={2} style={styles.heading}>
          {block.heading}
        </Heading>
      </View>
      {'paragraph' in block ? (
        <Text style={styles.paragraph}>{withLineBreakHints(block.paragraph)}</Text>
      ) : (
        block.rows.map((row) => (
          <View key={row.label} style={beside ? styles.row : styles.stackedRow}>
            <Text
              style={[styles.rowLabel, beside && (variant === 'own' ? styles.ownLabel : styles.halfColumn)]}
            >
              {row.label}
            </Text>
            <Text
              style={[styles.rowValue, beside && (variant === 'own' ? styles.ownValue : styles.halfColumn)]}
            >
              {withLineBreakHints(row.value)}
            </Text>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The sectioned view of one profile detail record, in the member view (another member's profile) or the
 * own view. It holds no state and sends nothing: the screen loads the record and supplies the controls.
 */
export function ProfileView({ record, variant, actions }: ProfileViewProps) {
  const own = variant === 'own';
  const t = useTexts();
  const title = profileTitle(record, variant);
  return (
    <View style={styles.view}>
      <View style={[styles.photoBlock, own ? styles.ownPhotoBlock : styles.memberPhotoBlock]}>
        <MemberPhoto uri={photoUrl(record.image1)} style={styles.photo} accessibilityLabel={t.profilePhoto} />
        <Heading level={1} style={[styles.title, own && styles.ownText]}>
          {title.name}
          <Text style={styles.titleUserId}>{title.userId}</Text>
        </Heading>
        {own ? <Text style={[styles.subtitle, styles.ownText]}>{ownSubtitle(record)}</Text> : null}
      </View>
      <ActionBar actions={actions} />
      {profileSections(record, variant, t).map((section) => (
        <View key={section.id} style={styles.card} testID={`profile-section-${section.id}`}>
          {section.blocks.map((block) => (
            <Block key={block.heading} block={block} variant={variant} />
          ))}
        </View>
      ))}
      <Text style={styles.footer}>{t.siteMotto(settings.siteName)}</Text>
    </View>
  );
}

/** The dark red of the own view's photo block, which the own profile screen also gives its status bar. */
export const ownProfileColour = colours.maroon;

const styles = StyleSheet.create({
  view: { paddingHorizontal: 10, paddingBottom: 16 },
  photoBlock: { borderRadius: 14, padding: 8, marginTop: 10 },
  memberPhotoBlock: { backgroundColor: colours.white },
  ownPhotoBlock: { backgroundColor: ownProfileColour },
  photo: { width: '100%', height: 350, borderRadius: 12, backgroundColor: colours.divider },
  title: {
    fontSize: typeScale.screenTitle,
    fontWeight: 'bold',
    color: colours.ink,
    marginTop: 8,
    textAlign: 'center',
  },
  titleUserId: { fontSize: typeScale.bodyLarge, fontWeight: 'normal' },
  subtitle: { fontSize: typeScale.body, textAlign: 'center', marginTop: 2 },
  ownText: { color: colours.white },
  actionBar: {
    flexDirection: 'row',
    backgroundColor: colours.white,
    borderRadius: 14,
    marginTop: 8,
    paddingVertical: 10,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  actionLabel: { fontWeight: 'bold', fontSize: typeScale.small, color: colours.text },
  card: { backgroundColor: colours.white, borderRadius: 14, marginTop: 10, padding: 12 },
  block: { marginBottom: 4 },
  headingLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  heading: { fontSize: typeScale.title, fontWeight: 'bold', color: colours.ink },
  paragraph: { fontSize: typeScale.body, color: colours.grey, lineHeight: 21 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  stackedRow: { paddingVertical: 4 },
  rowLabel: { fontSize: typeScale.body, color: colours.grey },
  rowValue: { fontSize: typeScale.body, color: colours.black },
  halfColumn: { width: '50%' },
  ownLabel: { width: '40%' },
  ownValue: { width: '60%', textAlign: 'right' },
  footer: {
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 16,
    fontSize: typeScale.body,
    color: colours.text,
  },
});
