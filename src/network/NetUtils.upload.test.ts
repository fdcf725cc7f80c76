/*
 * Runs a real multipart upload through `requestdanImg` against an msw server and checks both ends
 * of it. The handler parses each request and stores its headers and form in `forms`; the test then
 * compares that record, and the returned text, with what the token and path should give.
 */
import { Blob as NodeBlob, File as NodeFile } from "node:buffer";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { NetUtils } from "./NetUtils";

vi.mock("../utils/toast", () => ({ showToast: vi.fn(), showTos: vi.fn() }));

// jsdom's FormData and Blob reach Node's fetch without the parts' file names, and the shared
// test set-up needs a DOM (no plain node environment): the upload uses Node's own classes here.
const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
// Stubbing after the import of `NetUtils` is early enough, because `requestdanImg` looks up
// `FormData` when it is called, not when its module loads.
vi.stubGlobal("FormData", NodeFormData);
vi.stubGlobal("Blob", NodeBlob);
vi.stubGlobal("File", NodeFile);

const SAVE_FILE = "http://api.test/online-service/uploadFile/saveFile";
const forms: Array<{ headers: Headers; form: FormData }> = [];
const server = setupServer(
  http.post(SAVE_FILE, async ({ request }) => {
    forms.push({ headers: request.headers, form: await request.formData() });
    return HttpResponse.json({ code: "0", flag: true, rows: ["file-42"] });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

describe("requestdanImg", () => {
  it.each([
    ["tk-9", "tk-9", "VROM=tk-9"],
    [undefined, "null", "VROM=null"],
  ])("sends token %s, key and files named after the path", async (token, tokenField, cookie) => {
    // The array is shared by both rows, so without this `forms[0]` in the second row would still
    // be the first row's request.
    forms.length = 0;
    const data = new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" });
    const text = await NetUtils.requestdanImg(SAVE_FILE, { path: "/a/b/c.jpg", data }, token);

    // The JSON answer comes back re-serialised as text, with no envelope unpacking; a failed
    // result makes the left side `false`, which fails here.
    expect(text.ok && JSON.parse(text.value)).toEqual({ code: "0", flag: true, rows: ["file-42"] });
    const { form, headers } = forms[0];
    expect([...form.keys()]).toEqual(["token", "key", "files"]);
    expect(form.get("token")).toBe(tokenField);
    expect(form.get("key")).toBe("c.jpg");
    const file = form.get("files") as File;
    expect(file.name).toBe("c.jpg");
    expect(file.size).toBe(3);
    expect(headers.get("content-type")).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers.get("cookie")).toBe(cookie);
    // Without a token the header is absent, though the form field and the cookie carry the text
    // "null".
    expect(headers.get("token")).toBe(token ?? null);
  });
});
