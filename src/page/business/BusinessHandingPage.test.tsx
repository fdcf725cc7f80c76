/*
 * Follows the business form from opening to submission against an in-process back end: a new
 * connection, a change of an existing supply, numbered user blocks, photos, refusals and lost
 * answers. The form is built from a definition the back end sends, so several tests replace that
 * definition with a small one holding just the fields they need. Results are read in three places:
 * the screen, the spy that stands in for the toasts, and the requests or filed submissions of the
 * back end. The clock is controlled, and tests advance it to pass the gate between taps and to
 * place time-outs in a fixed order.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { submissionsOf } from "../../../mock-backend/routes/business";
import { temporaryExpiry } from "../../../mock-backend/seed-business";
import { navigator } from "../../navigation/NavKey";
import { netSettings } from "../../network/NetUtils";
import {
  formClock,
  formPhotos,
  formInput as input,
  nextGate,
  openForm as open,
  resultsOf,
  formRow as row,
} from "../../test/businessForm";
import { answerRaw } from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { routeNames } from "../../test/renderNavigator";
import { testNow } from "../../test/testNow";
import { businessApi } from "./businessApi";

/**
 * vi.mock is moved above the imports when the file runs, so the spy its factory uses has to be
 * created by vi.hoisted; an ordinary constant would not exist yet.
 */
const toast = vi.hoisted(() => vi.fn());
// Both toast functions share one spy, so a message is counted whichever of them the page calls.
vi.mock("../../utils/toast", () => ({ showToast: toast, showTos: toast }));

const backend = loggedInBackend();
const photos = formPhotos();
formClock();
const FORM = "/formConfig/getFormConfigByParams";
const CERT = "/globalCacheApp/getCertInfoListByBusinessType";
const SAVE = "/businessAcceptController/savePreAppInfo";
const ID_OK = "110101199003074514";

// The spy lives as long as the module; without clearing, a message from an earlier test would
// satisfy or upset the checks of the next.
beforeEach(() => toast.mockClear());

const sheet = () => screen.findByRole("dialog");
const submit = () => userEvent.click(screen.getByRole("button", { name: "提交" }));

/** Taps an entry of the open sheet; popups ignore taps during their opening animation. */
async function choose(name: string | RegExp) {
  // Waits for the entry as well as the sheet, because a sheet can open before its list is drawn.
  const s = await sheet();
  await waitFor(() => expect(within(s).getByRole("button", { name })).toBeTruthy());
  await userEvent.click(within(s).getByRole("button", { name }));
  // The sheet has to be gone before the next step, which may look for a dialog again and must not
  // find this one.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

/**
 * The index counts the photo grids from the top of the form, so addPhoto(1) adds to the second
 * grid.
 */
async function addPhoto(index = 0) {
  const adds = screen.getAllByRole("button", { name: "添加图片" });
  await userEvent.click(adds[index]);
  await choose("相册");
  // Waits for the loading sign to go, so that a submission right after does not run into an
  // unfinished upload.
  await waitFor(() => expect(screen.queryByRole("status", { name: "加载中" })).toBeNull());
}

describe("BusinessHandingPage: a new connection", () => {
  it("files a complete application and starts a fresh form after the success", async () => {
    open("101", 1, "居民生活用电新装");
    await screen.findByRole("heading", { name: "申请信息" });
    // The definition of this application shows no section for a legal person, though the
    // submission still carries an empty entry for one, as checked below.
    expect(screen.queryByRole("heading", { name: "法人信息" })).toBeNull();

    await userEvent.type(input("用户名称"), "赵六");
    await userEvent.type(input("用电地址"), "青山路9号");
    await userEvent.click(row("营业区域"));
    await choose("江城经济开发区");
    expect(row("营业区域").textContent).toContain("江城经济开发区");
    // Row taps are gated; each picker after the first needs the gate to open again.
    await nextGate();
    await userEvent.click(row("用电类别"));
    // This list is a tree. The first tap goes down a level and leaves the sheet open, so choose,
    // which waits for the sheet to close, serves only for the last level.
    await userEvent.click(within(await sheet()).getByRole("button", { name: "居民生活用电" }));
    await choose("城镇居民");
    // The row shows the names of both levels joined, while the submission carries one code.
    expect(row("用电类别").textContent).toContain("居民生活用电城镇居民");
    await nextGate();
    await userEvent.click(row("供电电压"));
    await choose("交流220V");
    await nextGate();
    await userEvent.click(row("证件类型"));
    await choose("居民身份证");
    await userEvent.type(input("证件号码"), ID_OK);
    await userEvent.type(input("联系方式"), "13812345678");
    await addPhoto();

    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith("申请成功！"));
    // Read from what the back end filed and not from the raw request, so it also proves that the
    // application was accepted.
    const [sent] = submissionsOf(backend.mock.ctx.state);
    // A partial comparison: further fields may be present. The names picked in the sheets are sent
    // along with their codes, as with the region and its code, and the photo goes as the file id
    // given by its upload.
    expect(sent.body).toMatchObject({
      consInfo: {
        appTypeCode: "101",
        consName: "赵六",
        elecAddr: "青山路9号",
        region: "江城经济开发区",
        regionCode: "3199",
        elecTypeCode: "101",
        voltCode: "AC02202",
        clientType: 3,
        userId: "10001",
      },
      certInfoCons: {
        certTypeCode: "01",
        certNo: ID_OK,
        mobile: "13812345678",
        preAppCerts: [{ fileId: "file-1", fileName: expect.stringMatching(/^photo1.*\.jpg$/) }],
      },
      legalPerson: { preAppCerts: [], infoClass: 3 },
    });
    // The partial match above cannot show that a key is missing, so this one is checked by itself.
    expect(sent.body).not.toHaveProperty("personInChargeInfo");

    // The reloaded form: placeholders, empty inputs and grids.
    await waitFor(() => expect(row("营业区域").textContent).toContain("请选择营业区域"));
    expect(row("用电类别").textContent).toContain("请选择用电类别");
    await waitFor(() => expect(input("用户名称").value).toBe(""));
    expect(screen.queryAllByRole("button", { name: "查看图片" })).toHaveLength(0);
    // One request for the opening and one for the fresh form after the success.
    expect((await backend.requests(FORM)).length).toBe(2);
  });

  it("refuses a missing field with its message, keeps what was typed and sends nothing", async () => {
    open("101", 1);
    await screen.findByRole("heading", { name: "申请信息" });
    await userEvent.type(input("用户名称"), "赵六");
    await submit();
    // The message is put together from the section and the field: 申请信息, then 用电地址, then 不能为空！. The
    // name was typed, so the address is the first gap found.
    expect(toast).toHaveBeenLastCalledWith("申请信息用电地址不能为空！");
    expect(input("用户名称").value).toBe("赵六");
    expect(await backend.requests(SAVE)).toEqual([]);
  });

  it("opens one picker for two quick taps on gated rows, and again after 1.5 s", async () => {
    open("101", 1);
    await screen.findByRole("heading", { name: "申请信息" });
    await userEvent.click(row("营业区域"));
    // Closes the first sheet by its mask, so that the next tap is stopped by the gate and not by a
    // sheet lying over the form.
    await userEvent.click(screen.getByTestId("overlay-mask"));
    await userEvent.click(row("用电类别"));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The tap on the other row opened nothing: the gate is shared by these rows, not kept for
    // each.
    expect(routeNames()).toEqual(["/", "BusinessHandingPage"]);
    await nextGate();
    await userEvent.click(row("用电类别"));
    await waitFor(() => expect(routeNames().at(-1)).toBe("AreaCountyDialog"));
  });

  it("sends the query of the certificate information encoded, a missing value as empty", async () => {
    // The & in the code would split the query if it were sent as it is; it has to arrive as %26.
    open("1&2", 1);
    await waitFor(async () => expect(await backend.requests(CERT)).toHaveLength(1));
    // Covers the remaining cases in one call: 0 becomes isNew=false, null becomes an empty value,
    // and the space and slash become %20 and %2F.
    await businessApi.getCertInfo("107", 0, { consSortCode: null, voltCode: "AC 380/V" });
    const [sent, change] = await backend.requests(CERT);
    // Without a consumer the two consumer parameters are left out altogether, unlike the null
    // above, which keeps its name with an empty value.
    expect(sent.query).toBe("?appTypeCode=1%262&isNew=true");
    expect(change.query).toBe("?appTypeCode=107&isNew=false&consSortCode=&voltCode=AC%20380%2FV");
  });
});

describe("BusinessHandingPage: after a success", () => {
  // A form of one photo row, so that a single picture is enough to submit it.
  const photoForm = {
    code: "0",
    flag: true,
    data: [
      {
        name: "申请人信息",
        showFlag: true,
        formConfigs: [{ fieldKey: "params.certInfoCons.preAppCerts", fieldName: "证件照片", showFlag: true }],
      },
    ],
  };
  // Gives one list of file ids for each save request, in the order sent.
  const sentPhotos = async () =>
    (await backend.requests(SAVE)).map((r) =>
      (r.body as { certInfoCons: { preAppCerts: Array<{ fileId: string }> } }).certInfoCons.preAppCerts.map(
        (f) => f.fileId,
      ),
    );

  it("sends once for a double tap, and keeps photos picked after a reload that failed", async () => {
    backend.answer(FORM, photoForm);
    open("101", 1);
    await screen.findByRole("heading", { name: "申请人信息" });
    await addPhoto();
    // Replaces the answer after the form has been drawn, so the opening succeeds and the reload
    // that follows the submission is refused.
    backend.answer(FORM, { code: "1", flag: false, msg: "系统繁忙" });
    await userEvent.dblClick(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith("申请成功！"));
    // The photo checks below are about the state after the reload, so its request has to have gone
    // out first.
    await waitFor(async () => expect(await backend.requests(FORM)).toHaveLength(2));
    // One inner list means one save, although the button was tapped twice.
    expect(await sentPhotos()).toEqual([["file-1"]]);

    // The old form stays, its grid empty; a new photo is kept and sent, the old one is not.
    expect(screen.getByRole("heading", { name: "申请人信息" })).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "查看图片" })).toHaveLength(0);
    await addPhoto();
    expect(screen.getAllByRole("button", { name: "查看图片" })).toHaveLength(1);
    await submit();
    await waitFor(async () => expect(await sentPhotos()).toHaveLength(2));
    // Only the new picture: a form that stays because its reload failed must not carry file-1 into
    // a second application.
    expect((await sentPhotos())[1]).toEqual(["file-2"]);
  });
});

describe("BusinessHandingPage: a submission that got no answer", () => {
  const NETWORK_FAILURE = "网络异常，请稍后重试";
  // One text and one photo, so that a failed submission can be seen to keep both kinds of input.
  const form = {
    code: "0",
    flag: true,
    data: [
      {
        name: "申请信息",
        showFlag: true,
        formConfigs: [
          { fieldKey: "params.consInfo.consName", fieldName: "用户名称", showFlag: true },
          { fieldKey: "params.certInfoCons.preAppCerts", fieldName: "证件照片", showFlag: true },
        ],
      },
    ],
  };
  /** The next save is answered 200 with a page that is no JSON, after the stand-in took it. */
  const saveAnswersHtml = () => answerRaw(SAVE, { body: "<html>服务器维护中</html>", count: 1 });

  // The definition is set before the form opens, since the opening asks for it.
  async function fillForm() {
    backend.answer(FORM, form);
    open("101", 1);
    await screen.findByRole("heading", { name: "申请信息" });
    await userEvent.type(input("用户名称"), "赵六");
    await addPhoto();
  }

  // Three ways of getting no usable answer: a failed request, an error status with an envelope in
  // its body, and a 200 whose body cannot be parsed. Each is set for one request, so the second
  // tap succeeds.
  it.each<[string, () => unknown]>([
    ["HTTP 500", () => backend.setSwitch({ path: SAVE, mode: "fail", count: 1 })],
    ["HTTP 500 with an envelope", () => backend.setSwitch({ path: SAVE, mode: "status", count: 1 })],
    ["a body that is no JSON", saveAnswersHtml],
  ])("after %s says so, keeps every field and photo, and sends again on the next tap", async (_, fail) => {
    await fillForm();
    await fail();
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(NETWORK_FAILURE));
    expect(toast).not.toHaveBeenCalledWith("申请成功！");
    // The loading sign has to go and the button has to be usable again, otherwise the kept form
    // could not be sent.
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    expect(await backend.requests(SAVE)).toHaveLength(1);
    expect(input("用户名称").value).toBe("赵六");
    expect(screen.getAllByRole("button", { name: "查看图片" })).toHaveLength(1);
    expect(screen.getByRole("button", { name: "提交" }).hasAttribute("disabled")).toBe(false);

    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith("申请成功！"));
    // One request for each tap: the failed one is not repeated by itself.
    expect(await backend.requests(SAVE)).toHaveLength(2);
  });

  it("shows a refusal's own message only, keeping the form", async () => {
    await fillForm();
    await backend.setSwitch({ path: SAVE, mode: "refuse", msg: "该地址已有在途申请", count: 1 });
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith("该地址已有在途申请"));
    // Two messages for one refusal would hide its reason, so the general one must stay away.
    expect(toast).not.toHaveBeenCalledWith(NETWORK_FAILURE);
    expect(input("用户名称").value).toBe("赵六");
    expect(screen.getAllByRole("button", { name: "查看图片" })).toHaveLength(1);

    toast.mockClear();
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith("申请成功！"));
    expect(await backend.requests(SAVE)).toHaveLength(2);
  });
});

describe("BusinessHandingPage: two failures at once", () => {
  const treePath = (key: string) => `/globalCacheApp/queryCodeTreeByKey/pcode/monitor/${key}`;
  const REFUSED = "系统繁忙，请稍后再试";
  const NETWORK_FAILURE = "网络异常，请稍后重试";

  beforeEach(() => {
    // Shortens the time-out so that a 5 s delay counts as no answer. The function returned from
    // beforeEach runs after each test and puts 30 s back for the others.
    netSettings.timeoutMs = 2000;
    return () => {
      netSettings.timeoutMs = 30_000;
    };
  });

  // The slow path gets no answer within the time-out (2 s); the refused one is refused after 1 s,
  // while the other is out. The tap comes `wait` ms after the opening.
  it.each([
    [
      "a refused tap while the opening's tree times out",
      treePath("elecTypeCode"),
      treePath("area_county"),
      1500,
      [REFUSED],
    ],
    [
      "a tap that times out while the opening's certificate lists are refused",
      treePath("area_county"),
      CERT,
      0,
      [REFUSED, NETWORK_FAILURE],
    ],
  ])("%s: each failure is told once, its own reason", async (_, slowPath, refusedPath, wait, told) => {
    // In the first case the tree asked at the opening runs out at 2 s. The tap comes at 1.5 s and
    // is refused a second later, at 2.5 s, so the time-out falls while the refused request is out.
    // In the second case both start together: the refusal comes at 1 s and the time-out at 2 s.
    await backend.setSwitch({ path: slowPath, mode: "delay", ms: 5000, count: 1 });
    await backend.setSwitch({ path: refusedPath, mode: "refuse", msg: REFUSED, ms: 1000, count: 1 });
    // Taken before the form opens, so that the results of the opening's requests are caught as
    // well.
    const [slow, refused] = resultsOf(slowPath, refusedPath);
    open("101", 1);
    await screen.findByRole("heading", { name: "申请信息" });
    await act(() => vi.advanceTimersByTimeAsync(wait));
    await userEvent.click(row("营业区域"));
    // Three seconds reach past both failures in either case: 1.5 s and 3 s make 4.5 s in the
    // first.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // In the first case this time-out belongs to the opening and is told to nobody; in the second
    // it answers the tap and is told.
    expect(await slow).toEqual({ ok: false, failure: { kind: "noAnswer" } });
    expect(await refused).toEqual({ ok: false, failure: { kind: "refused", msg: REFUSED, told: true } });
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(told.length));
    // Compares the whole list of calls, so a repeated message, a swapped reason or a wrong order
    // would show.
    expect(toast.mock.calls).toEqual(told.map((text) => [text]));
    expect(routeNames()).toEqual(["/", "BusinessHandingPage"]);
    // The stand-in's late answer leaves on the same clock, so that the test ends with none on its way.
    await act(() => vi.advanceTimersByTimeAsync(5000));
  });
});

describe("BusinessHandingPage: uploads", () => {
  it("sends nothing while a picture on screen failed to upload, and goes once it is retried", async () => {
    backend.answer(FORM, {
      code: "0",
      flag: true,
      data: [
        {
          name: "申请人信息",
          showFlag: true,
          formConfigs: [
            { fieldKey: "params.certInfoCons.preAppCerts", fieldName: "证件照片", showFlag: true },
          ],
        },
      ],
    });
    // Set before the form opens and used up by the first upload, so the retry below goes through.
    photos.failNextUpload();
    open("101", 1);
    await screen.findByRole("heading", { name: "申请人信息" });
    await addPhoto();
    await screen.findByRole("button", { name: /重试/ });
    // The form has its picture on screen but no uploaded file behind it, so the submission stops
    // before any request.
    await submit();
    expect(toast).toHaveBeenLastCalledWith("有图片上传失败，请点击图片上的“重试”或删除后再提交");
    expect(await backend.requests(SAVE)).toEqual([]);

    await userEvent.click(screen.getByRole("button", { name: /重试/ }));
    // The retry button disappears once the upload has succeeded; submitting earlier would be
    // stopped again.
    await waitFor(() => expect(screen.queryByRole("button", { name: /重试/ })).toBeNull());
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith("申请成功！"));
  });
});

describe("BusinessHandingPage: a change", () => {
  it("takes the consumer's values and asks the certificate lists for it", async () => {
    open("107", 0, "临时用电延期");
    await screen.findByRole("heading", { name: "用户信息" });
    expect(input("用电地址")).toBeTruthy();
    // In a change the certificate lists depend on the consumer, so without one the tap asks for
    // the consumer and opens no sheet.
    await userEvent.click(row("证件类型"));
    expect(toast).toHaveBeenLastCalledWith("请选择用户编号！");

    // The consumer sheet needs the bound list, so its request is awaited before the row is tapped.
    await waitFor(async () =>
      expect(await backend.requests("/userBind/getBindConsListToApp")).toHaveLength(1),
    );
    await nextGate();
    await userEvent.click(row("用户编号"));
    await choose(/3100987654321/);
    expect(row("用户编号").textContent).toContain("3100987654321");
    expect(screen.getByText("江城市西岭区松林街12号")).toBeTruthy();
    // The seeded temporary supply ends six months on from the stand-in's today.
    const expiry = temporaryExpiry(new Date(testNow()));
    // Months count from 0 in a Date, hence the 1 added; month 2 and day 5 end in -03-05.
    const shown = `${expiry.getFullYear()}-${String(expiry.getMonth() + 1).padStart(2, "0")}-${String(expiry.getDate()).padStart(2, "0")}`;
    expect(screen.getByText(shown)).toBeTruthy();
    // A single request, although the form has been open for a while: the lists are asked for when
    // the consumer is picked.
    await waitFor(async () => expect(await backend.requests(CERT)).toHaveLength(1));
    const [sent] = await backend.requests(CERT);
    // The sort and voltage codes are those of the picked consumer; the voltage row below then
    // shows the name that came for it.
    expect(sent.query).toBe("?appTypeCode=107&isNew=false&consSortCode=02&voltCode=AC03802");
    await waitFor(() => expect(screen.getByText("交流380V")).toBeTruthy());
  });

  it("asks the certificate lists for the consumer just picked, while another change waits", async () => {
    // Builds a consumer whose name ends in the last two digits of its number: 3100000000001
    // becomes 户01.
    const consumer = (consNo: string, consSortCode: string, voltCode: string) => ({
      consNo,
      consName: `户${consNo.slice(-2)}`,
      consId: `C${consNo}`,
      consSortCode,
      voltCode,
    });
    // The two consumers differ in sort code and voltage, so the query tells which of them it was
    // asked for.
    backend.answer("/userBind/getBindConsListToApp", {
      code: "0",
      flag: true,
      rows: [consumer("3100000000001", "01", "AC02202"), consumer("3100000000002", "03", "AC10000")],
    });
    open("202", 0, "减容");
    await screen.findByRole("heading", { name: "用户信息" });
    await waitFor(async () =>
      expect(await backend.requests("/userBind/getBindConsListToApp")).toHaveLength(1),
    );
    await userEvent.click(row("用户编号"));
    await choose(/3100000000001/);
    // The request of the first pick has to be out before the second one, or the two could not be
    // told apart by order.
    await waitFor(async () => expect(await backend.requests(CERT)).toHaveLength(1));
    await nextGate();
    // Looked up before the sheet opens, so that both clicks below can follow each other without a
    // search in between.
    const addAccessory = screen.getByRole("button", { name: "添加附件" });
    await userEvent.click(row("用户编号"));
    const entry = await within(await sheet()).findByRole("button", { name: /3100000000002/ });
    // The pick lands while another change of the form waits to be drawn.
    await act(async () => {
      addAccessory.click();
      entry.click();
      await vi.advanceTimersByTimeAsync(500);
    });
    await waitFor(async () => expect(await backend.requests(CERT)).toHaveLength(2));
    expect(row("用户编号").textContent).toContain("3100000000002");
    // The second query must hold 03 and AC10000. If the page used the consumer of its last
    // drawing, it would ask with 01 and AC02202 again.
    expect((await backend.requests(CERT)).map((r) => r.query)).toEqual([
      "?appTypeCode=202&isNew=false&consSortCode=01&voltCode=AC02202",
      "?appTypeCode=202&isNew=false&consSortCode=03&voltCode=AC10000",
    ]);
  });

  it("tells a customer without a consumer of this kind", async () => {
    // Changes to an account without a bound consumer before the form opens.
    await backend.logIn("10002", "tk-2");
    open("107", 0);
    // The binding prompt comes first; the form is there under it.
    await screen.findByText("当前未绑定用户，是否前往绑定用户页面？");
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    await screen.findByRole("heading", { name: "用户信息" });
    await userEvent.click(row("用户编号"));
    expect(toast).toHaveBeenLastCalledWith("当前未绑定无表临时用电用户！");
  });
});

describe("BusinessHandingPage: user blocks", () => {
  it("adds and removes user blocks, each numbered", async () => {
    open("212", 0, "分户");
    await screen.findByRole("heading", { name: "分户信息" });
    const section = screen.getByRole("region", { name: "分户信息" });
    // The section starts with one block already in it.
    expect(within(section).getByText("第1个用户")).toBeTruthy();
    await userEvent.click(within(section).getByRole("button", { name: "添加用户" }));
    // Types into the second block only, so that the text shows which block is left after a
    // removal.
    await userEvent.type(within(section).getAllByRole("textbox", { name: "用户名称" })[1], "王二");
    await userEvent.click(within(section).getByRole("button", { name: "删除第1个用户" }));
    // The remaining block moves up and is numbered 1, with its typed name kept; removing the last
    // block instead of the first would lose 王二.
    expect(within(section).queryByText("第2个用户")).toBeNull();
    expect((within(section).getByRole("textbox", { name: "用户名称" }) as HTMLInputElement).value).toBe(
      "王二",
    );
    // The last block can be removed as well, leaving the section with none.
    await userEvent.click(within(section).getByRole("button", { name: "删除第1个用户" }));
    expect(within(section).queryByText("第1个用户")).toBeNull();
  });
});

describe("BusinessHandingPage: loading", () => {
  it("ends the session once when its opening requests all meet 401", async () => {
    navigator.registerNamedRoutes({ "/loginPage": () => <div>登录</div> });
    // Set without a count, so each request to these three paths meets 401 and several failures ask
    // for the log-in page.
    for (const path of [FORM, CERT, "/globalCacheApp/queryCodeTreeByKey/pcode/monitor/elecTypeCode"]) {
      await backend.setSwitch({ path, mode: "401" });
    }
    open("101", 1);
    await waitFor(() => expect(routeNames()).toEqual(["/", "BusinessHandingPage", "/loginPage"]));
    // Gives a second log-in page time to appear; the routes compared just before could have been
    // caught too early.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(routeNames()).toEqual(["/", "BusinessHandingPage", "/loginPage"]);
  });

  // A definition that failed (or is no list) shows the failure notice: BusinessHandingPage.loads.test.tsx.
  it.each([
    ["without groups", []],
    ["of no data", null],
  ])("shows the title bar with its back arrow and the empty view after a definition %s", async (_, data) => {
    // Both are successful answers, so the page shows the empty view and not the failure notice.
    backend.answer(FORM, { code: "0", flag: true, data });
    open("101", 1, "居民生活用电新装");
    expect(await screen.findByText("暂无数据")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "居民生活用电新装" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(routeNames()).toEqual(["/"]);
  });
});

describe("BusinessHandingPage: two photo rows of one person", () => {
  const photoRow = (fieldKey: string, fieldName: string) => ({ fieldKey, fieldName, showFlag: true });
  const formWith = (group: Record<string, unknown>) => ({ code: "0", flag: true, data: [group] });
  // Reduces a list of sent photos to their file ids, which are numbered in the order of upload.
  const ids = (list: unknown) => (list as Array<{ fileId: string }>).map((f) => f.fileId);

  it("sends the pictures of both grids of the applicant, in row order", async () => {
    // Both rows have the same field key. Pictures kept by key alone would mix the grids or let one
    // replace the other.
    backend.answer(
      FORM,
      formWith({
        name: "申请人信息",
        showFlag: true,
        formConfigs: [
          photoRow("params.certInfoCons.preAppCerts", "证件正面"),
          photoRow("params.certInfoCons.preAppCerts", "证件反面"),
        ],
      }),
    );
    open("101", 1);
    await screen.findByRole("heading", { name: "申请人信息" });
    // The second grid first: the order sent is the rows', not the taps'.
    await addPhoto(1);
    // The uploads run second grid, first grid, second grid, so the first grid holds file-2 and the
    // second file-1 and file-3. In row order that gives file-2, file-1, file-3.
    await addPhoto(0);
    await addPhoto(1);
    expect(screen.getAllByRole("button", { name: "查看图片" })).toHaveLength(3);
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith("申请成功！"));
    const [sent] = submissionsOf(backend.mock.ctx.state);
    expect(ids((sent.body.certInfoCons as Record<string, unknown>).preAppCerts)).toEqual([
      "file-2",
      "file-1",
      "file-3",
    ]);
  });

  it("sends the pictures of both photo fields of a user block", async () => {
    // The same pair of rows, now inside a user block, where the photos belong to the block's own
    // person.
    backend.answer(
      FORM,
      formWith({
        name: "分户信息",
        showFlag: true,
        showKey: "regionFive",
        formConfigs: [
          photoRow("params.appUserList.orgiPerson.preAppCerts", "证件正面"),
          photoRow("params.appUserList.orgiPerson.preAppCerts", "证件反面"),
        ],
      }),
    );
    open("212", 1);
    await screen.findByRole("heading", { name: "分户信息" });
    await addPhoto(0);
    await addPhoto(1);
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith("申请成功！"));
    const [sent] = submissionsOf(backend.mock.ctx.state);
    // With its single block, appUserList is read here as one object and not as a list.
    const block = sent.body.appUserList as { orgiPerson: Record<string, unknown> };
    expect(ids(block.orgiPerson.preAppCerts)).toEqual(["file-1", "file-2"]);
  });
});
