import type { ReadResult } from '../../api/client';
import type { UpdateReading } from '../../api/decode';
import type { Texts } from '../../format/texts';
import { isOffline } from '../../platform/network';
import { showToast } from '../../shell/toast';

/**
 * The toast of a save: success only for "success", otherwise the error kind with what was received. Toasts
 * stand above every screen, so an answer that arrives after the member has left the hub still shows its
 * toast, in the texts of the press. Resolves to whether the service took the values.
 */
export async function saveAndToast(saving: Promise<ReadResult<UpdateReading>>, t: Texts): Promise<boolean> {
  const result = await saving;
  if (!result.ok) {
    // Nothing reached the service, or it gave no answer: the member must know nothing was saved, and
    // whether the connection is why.
    const offline = result.failure.kind === 'network' || (await isOffline());
    showToast('error', t.updateFailed, offline ? t.offlineLine : undefined);
    return false;
  }
  showToast(result.answer.ok ? 'success' : 'error', t.updateAnswer(result.answer.text));
  return result.answer.ok;
}
