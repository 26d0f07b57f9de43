export interface ToastOptions {
  title: string;
  icon?: "none" | "success" | "error" | "loading";
  position?: "top" | "center" | "bottom";
  duration?: number;
  mask?: boolean;
  [extra: string]: unknown;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  editable?: boolean;
  placeholderText?: string;
  /** Values offered in a select under the modal's text; the first is picked until the person changes it. */
  choices?: string[];
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  /** The typed text of an editable modal. */
  content?: string;
  /** The picked value of a modal with choices. */
  choice?: string;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
}

/** Toasts, modal dialogs, the loading indicator and action sheets. */
export interface Interaction {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  /** Settles when the user closes the modal. */
  showModal(options: ModalOptions): Promise<ModalResult>;
  showLoading(options?: LoadingOptions): void;
  hideLoading(): void;
  /** Resolves with the tapped index; rejects with {errMsg} when the sheet is cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>;
  /**
   * The system's back while a sheet or modal is open: it dismisses it as cancelled (a modal without
   * a cancel button stays). True when something open took the back, so it goes to no page.
   */
  dismissTop?(): boolean;
  /**
   * Closes every open or waiting modal and sheet as cancelled, and the loading indicator: the
   * screens that asked for them are gone (the sign-in they belonged to has ended).
   */
  dismissAll?(): void;
}
