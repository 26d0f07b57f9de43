import { nextTick } from "vue";

/**
 * Runs `change` (which re-renders the field, e.g. a new type) and gives a field that had the focus
 * its focus and selection back, so the keyboard stays up and the caret where it was.
 */
export async function keepCaret(field: HTMLInputElement | null, change: () => void): Promise<void> {
  const focused = field !== null && document.activeElement === field;
  const start = field?.selectionStart ?? null;
  const end = field?.selectionEnd ?? null;
  change();
  await nextTick();
  if (!focused || !field.isConnected) return;
  if (document.activeElement !== field) field.focus();
  if (start !== null && end !== null) field.setSelectionRange(start, end);
}
