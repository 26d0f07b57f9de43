/// <reference types="vite/client" />

declare module "*.vue" {
  import type { DefineComponent } from "vue";
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  /** Deployment origins and keys; see src/app-config.ts. */
  readonly [key: `VITE_${string}`]: string | undefined;
}
