import { closeToast, Field, showDialog, showToast as vantToast, type DialogMessage, type ToastOptions as VantToastOptions } from "vant";
// the overlays must look right whatever else the shell loads; the same sheet loaded twice is one module
import { createApp, h, ref } from "vue";
import ActionSheetHost from "./ActionSheetHost.vue";
import { createSerialQueue } from "./serial-queue";
import { keepToastsClearOfSheets } from "./toast-placement";
import type { Interaction, ModalOptions, ModalResult, ToastOptions } from "./ui";

const TOAST_TYPES = { none: "text", success: "success", error: "fail", loading: "loading" } as const;
const POSITIONS = { top: "top", center: "middle", bottom: "bottom" } as const;
const TOAST_DURATION = 1500;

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
    vantToast({ ...options, teleport: container, onClose: done });
  };
  const hide = (kind: "toast" | "loading") => {
    if (showing !== kind) return;
    showing = null;
    generation++;
    letGo();
    closeToast();
  };

  const sheet = (): SheetHost => {
    if (!sheetHost) {
      const mount = document.createElement("div");
      document.body.appendChild(mount);
      sheetHost = createApp(ActionSheetHost).mount(mount) as unknown as SheetHost;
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
    showModal: (o) =>
      modals(async () => {
        modalOpen = true;
        try {
          return await openModal(o, frame());
        } finally {
          modalOpen = false;
        }
      }),
    showActionSheet: async ({ itemList, title }) => {
      const index = await sheet().open(itemList, title ?? "", frame());
      if (index === null) throw { errMsg: "showActionSheet:fail cancel" };
      return { tapIndex: index };
    },
    dismissTop: () => {
      if (sheetHost?.dismiss()) return true;
      if (!modalOpen) return false;
      // the dialog's own cancel answers the caller as a tap on it would
      frame().querySelector<HTMLElement>(".van-dialog__cancel")?.click();
      return true;
    },
  };
}

async function openModal(o: ModalOptions, teleport: HTMLElement): Promise<ModalResult> {
  // an editable modal starts with its content as the typed text
  const typed = ref(o.editable ? (o.content ?? "") : "");
  const choices = o.choices ?? [];
  const picked = ref(choices[0] ?? "");
  const input = () =>
    h(Field, {
      modelValue: typed.value,
      placeholder: o.placeholderText ?? "",
      "onUpdate:modelValue": (v: string) => void (typed.value = v),
    });
  const select = () =>
    h(
      "select",
      {
        value: picked.value,
        style: { width: "100%", marginTop: "8px", padding: "6px 8px", fontSize: "14px" },
        onChange: (e: Event) => void (picked.value = (e.target as HTMLSelectElement).value),
      },
      choices.map((c) => h("option", { value: c }, c)),
    );
  const body = () => h("div", [o.editable ? input() : (o.content ?? ""), select()]);
  const message = choices.length > 0 ? body : o.editable ? input : (o.content ?? "");
  const action = await showDialog({
    title: o.title ?? "",
    message: message as DialogMessage,
    teleport,
    showCancelButton: o.showCancel !== false,
    cancelButtonText: o.cancelText || "取消",
    confirmButtonText: o.confirmText || "确定",
    closeOnPopstate: false,
    closeOnClickOverlay: false,
  }).catch(() => "cancel" as const);
  const confirm = action === "confirm";
  return {
    confirm,
    cancel: !confirm,
    ...(o.editable && { content: typed.value }),
    ...(choices.length > 0 && { choice: picked.value }),
  };
}
