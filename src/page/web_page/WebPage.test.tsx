import { Browser } from "@capacitor/browser";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { isNative } from "../../platform/platform";
import { afterTurn, renderNavigator, routeNames } from "../../test/renderNavigator";
import { WebPage } from "./WebPage";

vi.mock("@capacitor/browser", () => ({ Browser: { open: vi.fn(async () => {}) } }));
vi.mock("../../platform/platform", async (original) => ({
  ...(await original<typeof import("../../platform/platform")>()),
  isNative: vi.fn(() => false),
}));

let opened: ReturnType<typeof vi.fn>;
beforeEach(() => {
  opened = vi.fn(() => null);
  window.open = opened as unknown as typeof window.open;
  vi.mocked(Browser.open).mockClear();
  vi.mocked(isNative).mockReturnValue(false);
});
afterEach(() => {
  delete (window as { __pwned?: unknown }).__pwned;
});

function showPage(props: Parameters<typeof WebPage>[0]) {
  const view = renderNavigator();
  act(() => {
    void navigator.push(<WebPage {...props} />, { name: "WebPage" });
  });
  return view;
}

describe("WebPage with HTML content", () => {
  it("renders the back end's text without its scripts and event handlers", async () => {
    const { container } = showPage({
      name: "用户隐私政策",
      content:
        "<html><body><p>我们重视您的个人信息。</p><script>window.__pwned = 1</script>" +
        '<img src="x" onerror="window.__pwned = 2"><style>body{display:none}</style>' +
        '<form action="https://evil.example/steal"><input name="pwd"></form></body></html>',
    });
    expect(screen.getByRole("heading", { name: "用户隐私政策" })).toBeTruthy();
    expect(screen.getByText("我们重视您的个人信息。").tagName).toBe("P");
    expect(container.querySelector(".web-page-line")).not.toBeNull();
    const html = container.querySelector(".web-page-html")!;
    expect(html.querySelector("script, style, form, input")).toBeNull();
    expect(html.querySelector("img")?.getAttribute("onerror")).toBeNull();
    await afterTurn();
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  it.each([
    ["javascript:", "javascript:window.__pwned=1"],
    ["intent:", "intent://pay#Intent;scheme=alipays;end"],
    ["file:", "file:///data/data/app/shared_prefs/prefs.xml"],
    ["a path of the app", "/loginPage"],
    ["tel:", "tel:95598"],
  ])("a %s link does nothing", async (_kind, href) => {
    showPage({ name: "关于我们", content: `<p><a href="${href}">点这里</a></p>` });
    const link = screen.getByText("点这里");
    expect(link.getAttribute("href")).toBeNull();
    await userEvent.click(link);
    expect(opened).not.toHaveBeenCalled();
    expect(Browser.open).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(["/", "WebPage"]);
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  it("opens a web link in the system browser, also from an element inside the link", async () => {
    showPage({ name: "关于我们", content: '<p><a href="https://www.example.com/a?b=1"><b>官网</b></a></p>' });
    await userEvent.click(screen.getByText("官网"));
    expect(opened).toHaveBeenCalledWith("https://www.example.com/a?b=1", "_blank", "noopener");

    vi.mocked(isNative).mockReturnValue(true);
    await userEvent.click(screen.getByText("官网"));
    expect(Browser.open).toHaveBeenCalledWith({ url: "https://www.example.com/a?b=1" });
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it("shows a note for a page without address or content, and its back arrow closes it with refresh", async () => {
    renderNavigator();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<WebPage name="关于我们" />, { name: "WebPage" });
    });
    expect(screen.getByText("暂无内容")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(result).resolves.toBe("refresh");
  });
});

describe("WebPage with a web address", () => {
  it("frames an http(s) address in a sandbox that cannot navigate the app, with an open action", async () => {
    showPage({ name: "营业厅", fileUrl: "https://www.example.com/outlets" });
    const frame = screen.getByTitle("营业厅") as HTMLIFrameElement;
    expect(frame.src).toBe("https://www.example.com/outlets");
    expect(frame.getAttribute("sandbox")).not.toMatch(/allow-top-navigation/);
    expect(frame.getAttribute("allow")).not.toMatch(/autoplay/);
    await userEvent.click(screen.getByRole("button", { name: "在浏览器中打开" }));
    expect(opened).toHaveBeenCalledWith("https://www.example.com/outlets", "_blank", "noopener");
  });

  // A page of another origin can redirect or navigate itself to the app's origin: in the browser
  // build, where that origin also serves the back end, no frame keeps an origin.
  it.each([
    ["browser", "another origin", false, "https://www.example.com/", false],
    ["browser", "the app's origin", false, `${window.location.origin}/help.html`, false],
    ["device", "another origin", true, "https://www.example.com/", true],
    ["device", "the app's origin", true, `${window.location.origin}/help.html`, false],
  ])("in the %s, a page of %s", (_where, _kind, native, fileUrl, keepsOrigin) => {
    vi.mocked(isNative).mockReturnValue(native);
    showPage({ name: "帮助", fileUrl });
    const sandbox = screen.getByTitle("帮助").getAttribute("sandbox") ?? "";
    expect(sandbox.includes("allow-same-origin")).toBe(keepsOrigin);
    expect(sandbox.includes("allow-popups-to-escape-sandbox")).toBe(native);
    expect(sandbox).toMatch(/allow-scripts/);
  });

  it("offers a PDF to the system browser instead of framing it", async () => {
    showPage({ name: "安全用电手册.pdf", url: "http://files.example.com/doc/manual.PDF" });
    expect(document.querySelector("iframe")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "打开文件" }));
    expect(opened).toHaveBeenCalledWith("http://files.example.com/doc/manual.PDF", "_blank", "noopener");
  });

  it("refuses any address that is not http(s)", () => {
    showPage({ name: "附件", fileUrl: "javascript:alert(1)" });
    expect(document.querySelector("iframe")).toBeNull();
    expect(screen.getByText("地址有误，无法打开")).toBeTruthy();
  });

  it("has no back arrow as a tab of the shell", () => {
    showPage({ name: "服务", fileUrl: "https://www.example.com/", inTab: true });
    expect(screen.getByRole("heading", { name: "服务" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
  });
});
