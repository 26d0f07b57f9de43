import { onScopeDispose, ref } from "vue";
import { runtime } from "@/runtime";

/** The connection state, kept current while the calling component lives. */
export function useOnline() {
  const network = runtime().network;
  const online = ref(network.isOnline());
  onScopeDispose(network.onChange((value) => (online.value = value)));
  return online;
}
