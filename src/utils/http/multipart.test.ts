/*
 * Checks the hand-built multipart form at two levels. buildMultipart is compared with its exact
 * text, which a fixed random source makes repeatable, and with input it has to refuse. getLiveInfo
 * then runs through the real client against a mocked endpoint, so the body and the content type
 * are read as the server receives them, and a refused value is seen to come back as a rejection.
 */
import { http as mock, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { API, body, server, signIn, useHttpFixture } from "./http-fixture";
import { getLiveInfo } from "./index";
import { buildMultipart } from "./multipart";

const f = useHttpFixture();
const fixedRandom = () => 0.5; // "0.8" in base 16

describe("buildMultipart", () => {
  it("writes each scalar field as one part between the boundary lines", () => {
    // The record mixes a number, a string, an object and a boolean. Only `nested` is missing from
    // the expected text, because a value that is not a scalar is skipped rather than refused.
    const form = buildMultipart({ liveId: 5, title: "直播 A", nested: { a: 1 }, flag: true }, fixedRandom);
    const b = "----YzFormBoundary0.8";
    expect(form.contentType).toBe(`multipart/form-data; boundary=${b}`);
    expect(form.body).toBe(
      `--${b}\r\nContent-Disposition: form-data; name="liveId"\r\n\r\n5\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="title"\r\n\r\n直播 A\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="flag"\r\n\r\ntrue\r\n` +
        `--${b}--\r\n`,
    );
  });

  it("without a record is only the closing line", () => {
    // Six dashes open the line: two that mark a delimiter and four that belong to the boundary
    // itself.
    expect(buildMultipart(undefined, fixedRandom).body).toBe("------YzFormBoundary0.8--\r\n");
  });

  it.each([
    { name: "CR", record: { a: "x\ry" } },
    { name: "LF", record: { a: "x\ny" } },
    { name: "the boundary", record: { a: "--x----YzFormBoundary0.8" } },
    { name: "a quote in a name", record: { 'a"b': "1" } },
  ])("refuses a value holding $name", ({ record }) => {
    // The throw comes before the field is appended, so no partial body gets out. A quote is
    // refused in a name only, where it would close the quoted `name` parameter early.
    expect(() => buildMultipart(record, fixedRandom)).toThrow();
  });
});

describe("getLiveInfo", () => {
  it("posts the form with its content type", async () => {
    signIn();
    let seen: { type: string | null; text: string } | null = null;
    server.use(
      mock.post(`${API}/getLiveUrlById`, async ({ request }) => {
        seen = { type: request.headers.get("content-type"), text: await request.text() };
        return HttpResponse.json(body("200", { data: { liveUrl: "https://live.test/1" } }));
      }),
    );
    const answer = await getLiveInfo({ liveId: 5 });
    expect((answer.data.data as { liveUrl: string }).liveUrl).toBe("https://live.test/1");
    // getLiveInfo leaves the random source at its default, so the boundary differs on each call
    // and has to be read back from the header before the body can be compared.
    const boundary = /boundary=(.+)$/.exec(seen!.type ?? "")![1];
    expect(seen!.text).toBe(`--${boundary}\r\nContent-Disposition: form-data; name="liveId"\r\n\r\n5\r\n--${boundary}--\r\n`);
  });

  it("refuses a value that would break the form, without sending", async () => {
    signIn();
    await expect(getLiveInfo({ liveId: "5\r\n--x" })).rejects.toMatchObject({ needCatch: true });
    expect(f.rt.ui.toasts).toEqual([]);
  });
});
