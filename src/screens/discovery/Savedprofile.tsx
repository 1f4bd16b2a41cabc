import { CompactListScreen } from './CompactListScreen';

const emptyLines = ['You have no saved profiles.', 'तुम्हाला आवडणाऱ्या प्रोफाइल तुम्ही सेव्ह करून ठेऊ शकता.'] as const;

/** The Saved tab: profiles the member saved, reloaded by pulling the list down. */
export function Savedprofile() {
  return (
    <CompactListScreen
      kind="saved"
      icon="heart"
      title=" Saved Profiles"
      emptyLines={emptyLines}
      testID="saved-list"
    />
  );
}
