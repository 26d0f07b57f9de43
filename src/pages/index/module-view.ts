import { HOME_MODULE_COMPONENTS, HOME_MODULE_PROPS, isHomeModuleType } from "@/components/home-modules";
import type { IndexModule } from "./types";

/** How one module is drawn: the component's name and its properties; null draws nothing. */
export function moduleView(module: IndexModule): { component: string; props: Record<string, unknown> } | null {
  if (!isHomeModuleType(module.type)) return null;
  // a null record (an empty module) takes the component's default, as an absent one does
  return { component: HOME_MODULE_COMPONENTS[module.type], props: { [HOME_MODULE_PROPS[module.type]]: module.data ?? undefined } };
}
