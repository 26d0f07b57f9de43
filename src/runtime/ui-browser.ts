import { closeToast, showToast as vantToast, type ToastOptions as VantToastOptions } from "vant";
import { createApp } from "vue";
import { createSerialQueue } from "./serial-queue";
import { keepToastsClearOfSheets } from "./toast-placement";
import type { Interaction, ToastOptions } from "./ui";

const TOAST_TYPES = { none: "text", success: "success", error: "fail", loading: "loading" } as const;
const POSITIONS = { top: "top", center: "middle", bottom: "bottom" } as const;
const TOAST_DURATION = 1500;
// the kit's toast is a popup: these attributes reach its element
const STATUS_LINE = { role: "status", "aria-live": "polite", tabindex: -1 } as unknown as VantToastOptions;

interface SheetHost {
  open(itemList: string[], title: string, teleport: HTMLElement): Promise<number | null>;
  dismiss(): boolean;
}

/**
 * Toasts, modals, loading and action sheets drawn by Vant inside the phone frame `target`.
 * Toast and loading share one indicator, so either replaces the other as on a phone.
 */
export function createBrowserInteraction(target: HTMLElement | (() => HTMLElement)): Interaction {
  const frame = typeof target === "function" ? target : () => target;
  const modals = createSerialQueue();
  let showing: "toast" | "loading" | null = null;
  let generation = 0;
  let sheetHost: SheetHost | null = null;
  let modalOpen = false;
  // a back pressed while a sheet's or modal's code still loads cancels it before it is drawn
  let sheetLoading: { cancelled: boolean } | null = null;
  let modalLoading: { cancelled: boolean } | null = null;
  // a dismissal of all closes the drawn modal and every modal asked for before it
  let dismissals = 0;
  let dismissModal: (() => void) | null = null;

  // while a bottom toast shows, it stays clear of open bottom sheets
  let release = () => {};
  const letGo = () => {
    release();
    release = () => {};
  };
  const indicate = (kind: "toast" | "loading", options: VantToastOptions) => {
    const mine = ++generation;
    showing = kind;
    letGo();
    const container = frame();
    release = options.position === "bottom" ? keepToastsClearOfSheets(container) : () => {};
    const done = () => {
      if (mine !== generation) return;
      showing = null;
      letGo();
    };
    // read out as a status line, not as a dialog that takes the reader's focus
    vantToast({ ...options, teleport: container, onClose: done, ...STATUS_LINE });
  };
  const hide = (kind: "toast" | "loading") => {
    if (showing !== kind) return;
    showing = null;
    generation++;
    letGo();
    closeToast();
  };

  // the sheet and the modal are not on the start screen: their code (and the kit's parts) load when first opened
  const sheet = async (): Promise<SheetHost> => {
    if (!sheetHost) {
      const { default: ActionSheetHost } = await import("./ActionSheetHost.vue");
      if (!sheetHost) {
        const mount = document.createElement("div");
        document.body.appendChild(mount);
        sheetHost = createApp(ActionSheetHost).mount(mount) as unknown as SheetHost;
      }
    }
    return sheetHost;
  };

  return {
    showToast: (o: ToastOptions) =>
      indicate("toast", {
        // the phone shows a success icon unless told otherwise
        type: TOAST_TYPES[o.icon ?? "success"] ?? "text",
        message: o.title,
        position: POSITIONS[o.position ?? "center"] ?? "middle",
        duration: o.duration ?? TOAST_DURATION,
        forbidClick: o.mask === true,
      }),
    hideToast: () => hide("toast"),
    showLoading: (o = {}) => indicate("loading", { type: "loading", message: o.title ?? "", duration: 0, forbidClick: o.mask === true }),
    hideLoading: () => hide("loading"),
    // one modal at a time: a second one waits until the first is answered
    showModal: (o) => {
      const asked = dismissals;
      return modals(async () => {
        const loading = (modalLoading = { cancelled: asked !== dismissals });
        modalOpen = true;
        try {
          const { openModal } = await import("./modal-browser");
          modalLoading = null;
          return await openModal(o, frame(), loading.cancelled, (dismiss) => (dismissModal = dismiss));
        } finally {
          modalOpen = false;
          modalLoading = null;
          dismissModal = null;
        }
      });
    },
    showActionSheet: async ({ itemList, title }) => {
      const loading = (sheetLoading = { cancelled: false });
      const host = await sheet();
      if (sheetLoading === loading) sheetLoading = null;
      const index = loading.cancelled ? null : await host.open(itemList, title ?? "", frame());
      if (index === null) throw { errMsg: "showActionSheet:fail cancel" };
      return { tapIndex: index };
    },
    dismissTop: () => {
      if (sheetHost?.dismiss()) return true;
      if (sheetLoading) {
        sheetLoading.cancelled = true;
        sheetLoading = null;
        return true;
      }
      if (!modalOpen) return false;
      if (modalLoading) modalLoading.cancelled = true;
      // the dialog's own cancel answers the caller as a tap on it would
      else frame().querySelector<HTMLElement>(".van-dialog__cancel")?.click();
      return true;
    },
    dismissAll: () => {
      dismissals += 1;
      sheetHost?.dismiss();
      if (sheetLoading) sheetLoading.cancelled = true;
      sheetLoading = null;
      if (modalLoading) modalLoading.cancelled = true;
      dismissModal?.();
      hide("loading");
    },
  };
}
