import type { ReadResult } from '../../api/client';
import type { UpdateReading } from '../../api/decode';
import { showToast } from '../../shell/toast';

/**
 * The toast of a save: success only for "success", otherwise the error kind with what was received. An answer
 * that arrives after the card's screen has gone is dropped.
 */
export async function saveAndToast(
  saving: Promise<ReadResult<UpdateReading>>,
  alive: () => boolean,
): Promise<void> {
  const result = await saving;
  if (!alive()) return;
  if (!result.ok) {
    // Nothing reached the service, or it gave no answer: the member must know nothing was saved.
    showToast('error', 'Profile update failed');
    return;
  }
  showToast(result.answer.ok ? 'success' : 'error', `Profile update ${result.answer.text}`);
}
