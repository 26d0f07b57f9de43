/**
 * The keyboard's Enter / 前往 / 搜索 key, not the Enter that commits what an input method composed
 * (that one comes as key 229 or while composing, and its keyup as a plain Enter).
 */
export function isEnterKey(event: KeyboardEvent): boolean {
  return event.key === "Enter" && !event.isComposing && event.keyCode !== 229;
}

/** Listeners of a plain input. */
export interface CommittedInputListeners {
  onInput(event: Event): void;
  onCompositionstart(): void;
  onCompositionend(event: Event): void;
}

/**
 * Hands on the field's text only once an input method has committed it: the pinyin being composed
 * is neither formatted nor looked up. Chromium sends the last input before the composition ends,
 * WebKit after it; the text is handed on once either way.
 */
export function committedInput(commit: (field: HTMLInputElement) => void): CommittedInputListeners {
  let composing = false;
  // what the field showed when the last composition was handed on, until the next input
  let justCommitted: string | null = null;
  return {
    onInput(event) {
      if (composing || (event as InputEvent).isComposing) return;
      const target = event.target as HTMLInputElement;
      const repeat = justCommitted !== null && target.value === justCommitted;
      justCommitted = null;
      if (!repeat) commit(target);
    },
    onCompositionstart() {
      composing = true;
    },
    onCompositionend(event) {
      composing = false;
      if (!(event.target instanceof HTMLInputElement)) return;
      commit(event.target);
      // a formatter may have rewritten it
      justCommitted = event.target.value;
    },
  };
}

/** A field for a login name: no capitals, corrections or spelling marks, the keyboard's key goes on. */
export const LOGIN_NAME_FIELD = { autocomplete: "username", autocapitalize: "off", autocorrect: "off", spellcheck: false, enterkeyhint: "next" } as const;

/** A field for the password of a sign-in, the keyboard's key signs in. */
export const PASSWORD_FIELD = { autocomplete: "current-password", enterkeyhint: "go" } as const;

/** A keydown listener that runs `action` on the keyboard's Enter key only. */
export const onEnterKey = (action: () => void) => (event: KeyboardEvent) => void (isEnterKey(event) && action());
