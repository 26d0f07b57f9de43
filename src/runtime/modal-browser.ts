// the overlays must look right whatever else the shell loads; the same sheet loaded twice is one module
import { closeDialog, Field, showDialog, type DialogMessage } from "vant";
import { h, ref } from "vue";
import type { ModalOptions, ModalResult } from "./ui";

/**
 * One modal drawn by the kit's dialog inside `teleport`; settles when it is answered. A modal
 * `cancelled` before it was drawn answers as cancelled at once; `dismissable` is handed the
 * function that closes the drawn modal as cancelled, whatever buttons it has.
 */
export async function openModal(o: ModalOptions, teleport: HTMLElement, cancelled = false, dismissable?: (dismiss: () => void) => void): Promise<ModalResult> {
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
  const answer = (confirm: boolean): ModalResult => ({
    confirm,
    cancel: !confirm,
    ...(o.editable && { content: typed.value }),
    ...(choices.length > 0 && { choice: picked.value }),
  });
  if (cancelled) return answer(false);
  // the kit's own close leaves its promise unsettled: a dismissal answers in its place
  const dismissed = new Promise<"cancel">((resolve) =>
    dismissable?.(() => {
      closeDialog();
      resolve("cancel");
    }),
  );
  const shown = showDialog({
    // the kit names the dialog by an id that is its title's text: the title itself names it here
    ...({ "aria-modal": "true", "aria-labelledby": undefined, "aria-label": o.title || (typeof o.content === "string" ? o.content : "") } as object),
    title: o.title ?? "",
    message: message as DialogMessage,
    teleport,
    showCancelButton: o.showCancel !== false,
    cancelButtonText: o.cancelText || "取消",
    confirmButtonText: o.confirmText || "确定",
    closeOnPopstate: false,
    closeOnClickOverlay: false,
  }).catch(() => "cancel" as const);
  const action = await Promise.race([shown, dismissed]);
  return answer(action === "confirm");
}
