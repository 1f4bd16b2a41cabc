// Only the web's in-app share panel copies text; the native share sheet has its own copy action.
export async function copyText(_text: string): Promise<boolean> {
  return false;
}
