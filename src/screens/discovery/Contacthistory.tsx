import { CompactListScreen } from './CompactListScreen';

const emptyLines = ['viewedEmpty', 'viewedEmptyNote'] as const;

/** The Viewed tab: profiles whose contact details the member has seen. */
export function Contacthistory() {
  return (
    <CompactListScreen
      kind="viewed"
      icon="eye"
      title="viewedTitle"
      emptyLines={emptyLines}
      testID="viewed-list"
    />
  );
}
