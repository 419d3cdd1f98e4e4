// The browser's clipboard. A page that may not write it (no secure context, a refused permission)
// falls back to the older copy command; when that fails too the caller is told, never a copy that
// did not happen.
export async function setClipboardText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // Tried the older way below.
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  } finally {
    document.body.removeChild(field);
  }
  if (!copied) throw new Error('clipboard unavailable');
}
