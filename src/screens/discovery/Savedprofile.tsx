import { CompactListScreen } from './CompactListScreen';

const emptyLines = ['savedEmpty', 'savedEmptyNote'] as const;

/** The Saved tab: profiles the member saved, reloaded by pulling the list down. */
export function Savedprofile() {
  return (
    <CompactListScreen
      kind="saved"
      icon="heart"
      title="savedTitle"
      emptyLines={emptyLines}
      testID="saved-list"
    />
  );
}
