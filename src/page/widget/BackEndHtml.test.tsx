/*
 * Checks the back end's HTML at two levels: the string that sanitizeHtml returns, and the box that
 * BackEndHtml draws from it. The component cases replace window.open with a mock, so a clicked
 * link is seen as a call and opens nothing.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BackEndHtml } from "./BackEndHtml";
import { sanitizeHtml } from "./sanitizeHtml";

let opened: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // A fresh mock for each test keeps calls of one test out of the next.
  opened = vi.fn(() => null);
  window.open = opened as unknown as typeof window.open;
});

describe("sanitizeHtml", () => {
  it.each([
    [
      "a covering link",
      '<a href="https://evil.example/" style="position:fixed;inset:0;z-index:2147483647">x</a>',
    ],
    ["a class of the app's own", '<div class="xieyi-mask nav-route">x</div>'],
    ["an id of the app's own", '<div id="root">x</div>'],
    ["a style sheet", "<style>.app-bar{display:none}</style><p>x</p>"],
    ["an SVG with a style", '<svg style="position:fixed;inset:0"><rect width="9999" height="9999"/></svg>'],
  ])("leaves nothing of %s that could place or style it outside its box", (_kind, html) => {
    // The result is parsed in a detached element and searched there, so a case passes whether the
    // sanitiser drops the whole element or just its attributes.
    const box = document.createElement("div");
    box.innerHTML = sanitizeHtml(html);
    expect(box.querySelector("[style], [class], [id], style")).toBeNull();
  });

  it("keeps the text and its structure", () => {
    // An exact string match: harmless markup must come through unchanged, with no wrapper added.
    expect(sanitizeHtml("<h3>标题</h3><p>正文<b>加粗</b></p><ul><li>一</li></ul>")).toBe(
      "<h3>标题</h3><p>正文<b>加粗</b></p><ul><li>一</li></ul>",
    );
  });
});

describe("BackEndHtml", () => {
  it("draws the text in its contained box, links going to the system browser", async () => {
    const { container } = render(
      <BackEndHtml
        html={'<p>详见<a href="https://www.example.com/n?id=1" style="position:fixed">公告</a></p>'}
        className="notice-text"
      />,
    );
    const box = container.firstElementChild!;
    expect(box.className).toBe("back-end-html notice-text");
    expect(box.querySelector("a")?.getAttribute("style")).toBeNull();
    await userEvent.click(screen.getByText("公告"));
    // The click lands on the link's text, and the address arrives with its query intact.
    expect(opened).toHaveBeenCalledWith("https://www.example.com/n?id=1", "_blank", "noopener");
  });

  // The three rows reach the empty view differently: no input, input that is blank, and input of
  // which nothing survives sanitising.
  it.each([
    ["no text", null],
    ["blanks", "   "],
    ["only a script", "<script>alert(1)</script>"],
  ])("shows the empty view for %s", (_kind, html) => {
    render(<BackEndHtml html={html} empty={<p>暂无内容</p>} />);
    expect(screen.getByText("暂无内容")).toBeTruthy();
    expect(document.querySelector(".back-end-html")).toBeNull();
  });
});
