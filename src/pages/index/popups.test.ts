/*
 * Checks the two decisions behind the home popups: whether the continue-learning popup is wanted,
 * judged by the stored opt-out time, and whether the phone popup shows, judged by the server's
 * status. Each case starts signed in with Date.now pinned, runs one function on a fresh home state
 * and reads the flag it leaves.
 */
import { http as mock, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { POPUP_SHOW_TIME_KEY } from "@/components/xh-index-dialog/opt-out";
import { answerInTurn, API, body, server, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import { createHomeState } from "./home-state";
import { checkHomePopup, confirmStuMobile } from "./popups";

const fx = useHttpFixture();
const DAY = 86400000;
const NOW = Date.UTC(2024, 8, 1, 8);

beforeEach(() => {
  signIn();
  // The seven-day edge is tested to the millisecond, so the time must not move between building
  // the table's values and checking them.
  vi.spyOn(Date, "now").mockReturnValue(NOW);
});
afterEach(() => void vi.restoreAllMocks());

describe("checkHomePopup", () => {
  // The opt-out still holds at exactly 7 × 86,400,000 ms and is over at 8 days. A stored time
  // ahead of the clock is borne for 6 days but not for 8, so a wrong clock cannot hide the popup
  // for a year. Values that give no usable time count as no opt-out.
  it.each([
    { name: "no record", stored: undefined, shows: true },
    { name: "an empty record", stored: "", shows: true },
    { name: "zero", stored: 0, shows: true },
    { name: "unreadable text", stored: "soon", shows: true },
    { name: "6 days ago", stored: NOW - 6 * DAY, shows: false },
    { name: "exactly 7 days ago", stored: NOW - 7 * DAY, shows: false },
    { name: "8 days ago", stored: NOW - 8 * DAY, shows: true },
    // written while the phone's clock ran ahead, then set right
    { name: "a minute ahead", stored: NOW + 60_000, shows: false },
    { name: "6 days ahead", stored: NOW + 6 * DAY, shows: false },
    { name: "8 days ahead", stored: NOW + 8 * DAY, shows: true },
    { name: "a year ahead", stored: NOW + 365 * DAY, shows: true },
  ])("opt-out written $name → popup $shows", async ({ stored, shows }) => {
    // With undefined the key is never written, which differs from storing an empty string.
    if (stored !== undefined) fx.rt.storage.set(POPUP_SHOW_TIME_KEY, stored);
    const state = createHomeState();
    await checkHomePopup(state);
    expect(state.showPopup).toBe(shows);
  });

  it("leaves a wanted popup wanted while the opt-out holds", async () => {
    fx.rt.storage.set(POPUP_SHOW_TIME_KEY, NOW - DAY);
    const state = createHomeState();
    // checkHomePopup only ever sets the flag to true, so a flag raised earlier has to survive a
    // running opt-out.
    state.showPopup = true;
    await checkHomePopup(state);
    expect(state.showPopup).toBe(true);
  });
});

describe("confirmStuMobile", () => {
  // The popup needs errCode 0 and the text "0": the number 0 fails the strict comparison, and the
  // refusal leaves the flag untouched although its data is "0".
  it.each([
    { name: "status 0", answer: body(undefined, { data: "0" }), shows: true },
    { name: "status 1", answer: body(undefined, { data: "1" }), shows: false },
    { name: "number 0", answer: body(undefined, { data: 0 }), shows: false },
    { name: "a refusal", answer: body(undefined, { data: "0", meta: { errCode: 1, errMsg: "x" } }), shows: false },
  ])("$name → phone popup $shows", async ({ answer, shows }) => {
    answerInTurn("/student/getMobileConfirmStatus", [answer]);
    const state = createHomeState();
    await confirmStuMobile(state);
    expect(state.showMobileConfirmPopup).toBe(shows);
  });

  it("a failed request leaves the popup away and shows nothing", async () => {
    // HttpResponse.error() imitates a broken connection, not an error status, so the request
    // rejects and the flag keeps its initial false.
    server.use(mock.get(`${API}/student/getMobileConfirmStatus`, () => HttpResponse.error()));
    const state = createHomeState();
    await confirmStuMobile(state);
    expect(state.showMobileConfirmPopup).toBe(false);
  });
});
