/*
 * Exercises the profile, upload, installer and version routes through the app's fetch, with a
 * fresh back end for each test. Uploads and downloads are compared byte by byte, and profile saves
 * are checked on the stored user as well as in the answer.
 */
import { Blob as NodeBlob } from "node:buffer";
import { describe, expect, it } from "vitest";
import { compareVersion } from "../../src/page/user/UpdateCheck";
import { testNow } from "../../src/test/testNow";
import { createMockApp } from "../app";
import { BASE } from "../context";
import { INSTALLER, LATEST_VERSION } from "../seed-user";

// The shared test set-up is jsdom's: the multipart body is built from Node's own classes.
const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;

function backend() {
  const start = testNow();
  const mock = createMockApp({ now: () => start });
  mock.ctx.state.sessions.set("tk", "10001");
  // Hands back the raw Response, since the tests read headers and bytes as well as JSON.
  const get = (path: string) =>
    mock.app.fetch(new Request(`http://localhost${BASE}${path}`, { headers: { token: "tk" } }));
  return { mock, get };
}

describe("account routes of the stand-in back end", () => {
  it("answers a new account's profile with null for every text it does not hold", async () => {
    const { mock } = backend();
    // A second session reaches the other account; the one under "tk" belongs to user 10001.
    mock.ctx.state.sessions.set("tk-new", "10002");
    const res = await mock.app.fetch(
      new Request(`http://localhost${BASE}/user/getUserInfoToApp`, {
        method: "POST",
        headers: { token: "tk-new", "content-type": "application/json" },
        body: JSON.stringify({ userId: "10002" }),
      }),
    );
    // toEqual does not treat a missing key as null, so each empty field has to be present in the
    // JSON.
    expect(((await res.json()) as { data: unknown }).data).toEqual({
      id: "10002",
      phone: "13900001111",
      name: null,
      email: null,
      address: null,
      headUrl: null,
    });
  });

  it("stores an upload, answers its id in rows and serves it back", async () => {
    const { mock, get } = backend();
    const form = new NodeFormData();
    form.append("token", "tk");
    form.append("key", "head.jpg");
    form.append(
      "files",
      new NodeBlob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }) as Blob,
      "head.jpg",
    );
    // No content-type is set here: Request derives it from the form, together with the multipart
    // boundary the back end needs to split the parts.
    const res = await mock.app.fetch(
      new Request(`http://localhost${BASE}/uploadFile/saveFile`, {
        method: "POST",
        headers: { token: "tk" },
        body: form,
      }),
    );
    const answer = (await res.json()) as { rows: string[]; flag: boolean };
    expect(answer).toMatchObject({ code: "0", flag: true, rows: [expect.stringMatching(/^img-/)] });

    // Fetching by the returned id shows that the type and the three bytes were both stored under
    // it.
    const file = await get(`/uploadFile/getFiles?fileIds=${answer.rows[0]}`);
    expect(file.headers.get("content-type")).toBe("image/jpeg");
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it("serves the installer in full, refuses unknown installers and leaves other ids to the menu pictures", async () => {
    // This object belongs to the imported seed module, so the zero also holds for the later tests
    // in this file.
    INSTALLER.delayMs = 0;
    const { get } = backend();
    const apk = await get(`/uploadFile/getFiles?fileIds=${LATEST_VERSION.url}`);
    // The announced length and the bytes that really arrive are each held against the same figure,
    // so a download cut short would fail.
    expect(apk.headers.get("content-length")).toBe(String(INSTALLER.bytes));
    const bytes = new Uint8Array(await apk.arrayBuffer());
    expect(bytes.length).toBe(INSTALLER.bytes);
    // These four bytes open a ZIP local file header, the format an APK is packed in.
    expect([...bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);

    // An unknown installer id answers with a JSON refusal and does not fall through to the neutral
    // menu picture.
    expect(await (await get("/uploadFile/getFiles?fileIds=apk-old")).json()).toMatchObject({ flag: false });
    const icon = await get("/uploadFile/getFiles?fileIds=svc_pay");
    expect(icon.headers.get("content-type")).toContain("image/svg+xml");
  });

  it("answers a newer version than the build's with an installer id", async () => {
    const { get } = backend();
    const answer = (await (await get("/provideToApp/getAppVersion")).json()) as {
      data: { num: string; url: string };
    };
    // A result of -1 means the first version is the older one.
    expect(compareVersion("1.0.0", answer.data.num)).toBe(-1);
    expect(answer.data.url.startsWith("apk-")).toBe(true);
  });
});

describe("the profile save of the stand-in back end", () => {
  // The body is spread after type, so a test could replace the 3 by sending its own type.
  const save = (mock: ReturnType<typeof backend>["mock"], body: Record<string, unknown>) =>
    mock.app.fetch(
      new Request(`http://localhost${BASE}/user/modifyInfo`, {
        method: "POST",
        headers: { token: "tk", "content-type": "application/json" },
        body: JSON.stringify({ type: 3, ...body }),
      }),
    );

  it("writes what a save sends: an e-mail or an address left out is written empty; no avatar sent keeps the one stored", async () => {
    const { mock } = backend();
    // The stored user object itself, so the later expectations see what each save wrote without
    // fetching the profile.
    const user = mock.ctx.state.users.find((u) => u.id === "10001")!;
    // An avatar is stored first; otherwise a save with headUrl null could not show that the old
    // one is kept.
    user.headUrl = "img-1";
    expect(await (await save(mock, { headUrl: null, name: "张明明" })).json()).toMatchObject({ code: "0" });
    expect(user).toMatchObject({ name: "张明明", email: "", address: "", headUrl: "img-1" });
    // The second save sends all four fields, showing that a new avatar does replace the stored one
    // and that the emptied texts can be filled again.
    await save(mock, { headUrl: "img-2", email: "z@example.com", address: "江城市", name: "张明" });
    expect(user).toMatchObject({ name: "张明", email: "z@example.com", address: "江城市", headUrl: "img-2" });
  });
});
