import { useUserStore } from "@/stores/user";
import type { AcceptedPush } from "./push-payload";

// Notifications tapped while the sign-in is locked wait for the unlock of that same sign-in.
let kept: { turn: number; pushes: AcceptedPush[] } | null = null;

const same = (a: AcceptedPush, b: AcceptedPush) => a.businessType === b.businessType && JSON.stringify(a.param) === JSON.stringify(b.param);

/** Keeps a notification for after the unlock; one tapped twice is kept once. */
export function keepUntilUnlock(push: AcceptedPush): void {
  const turn = useUserStore().signInTurn();
  if (kept?.turn !== turn) kept = { turn, pushes: [] };
  if (!kept.pushes.some((p) => same(p, push))) kept.pushes.push(push);
}

/** The notifications kept for the current sign-in, handed out once; those of an ended sign-in are dropped. */
export function takeKept(): AcceptedPush[] {
  const taken = kept;
  kept = null;
  return taken?.turn === useUserStore().signInTurn() ? taken.pushes : [];
}
