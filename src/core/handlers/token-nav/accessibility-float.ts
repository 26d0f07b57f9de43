/*
 * Two handlers that store what a page sends about the float as fields on the bridge's host, and
 * give the page no answer.
 */
import type { BridgeHandler, BridgeHost } from "@/core/quorb-web-view/types";
import { fieldsOf } from "@/stores/persist";

/** Fields the host page keeps for the service-accessibility float; nothing in the app reads them yet. */
export interface AccessibilityFloatFields {
  showServiceAccessibilityFloat?: 0 | 1;
  serviceAccessibilityFloatOnlyIds?: unknown[];
  serviceAccessibilityFloatIgnoreIds?: unknown[];
}

type FloatHost = BridgeHost & AccessibilityFloatFields;

export const showServiceAccessibilityFloat: BridgeHandler = (data, _respond, { host }) => {
  // Only a real boolean counts; the text "true" leaves the earlier value in place.
  if (typeof data === "boolean") (host as FloatHost).showServiceAccessibilityFloat = data ? 1 : 0;
};

export const showServiceAccessibilityFloatMenus: BridgeHandler = (data, _respond, { host }) => {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return;
  const floatHost = host as FloatHost;
  const { onlyIds, ignoreIds } = fieldsOf(data);
  // Each list is checked alone, so a missing or mistyped one keeps its earlier value while the
  // other is replaced. An empty list is stored.
  if (Array.isArray(onlyIds)) floatHost.serviceAccessibilityFloatOnlyIds = onlyIds;
  if (Array.isArray(ignoreIds)) floatHost.serviceAccessibilityFloatIgnoreIds = ignoreIds;
};
