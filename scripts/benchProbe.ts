// The in-page side of the interaction figures. It runs before the app's own scripts (an init
// script), so it must not import anything: Playwright sends the function's source to the page.

/** What a moment waits for: a target that a customer sees. */
export type ProbeTarget =
  | { kind: "consent" }
  | { kind: "login" }
  | { kind: "home" }
  | { kind: "homeBalance" }
  | { kind: "title"; text: string };

export interface ProbeResult {
  /** From the input event (or the start of the page load) to the first task after the painted frame. */
  ms: number;
  /** The same end on the page's clock (performance.now()). */
  end: number;
}

export interface ProbeApi {
  /** Waits for the target; the clock starts at the next input event, or at the page load when `fromLoad`. */
  arm(target: ProbeTarget, fromLoad?: boolean): void;
  result(): Promise<ProbeResult>;
}

declare global {
  interface Window {
    __probe: ProbeApi;
  }
}

/**
 * Installs `window.__probe`. A moment ends when its target is in the document and visible: a
 * MutationObserver sees it, a requestAnimationFrame callback then lands in the frame that draws
 * it, and a message posted from there runs as the first task after that frame. Nothing polls.
 * With `initial` the page load itself is measured.
 */
export function installProbe(initial: ProbeTarget | null): void {
  const shown = (el: Element): boolean =>
    (el as HTMLElement).checkVisibility({ visibilityProperty: true, opacityProperty: true });
  /** Whether some visible element under `root` carries exactly `text`. */
  const hasText = (root: ParentNode | null, text: string): boolean => {
    if (!root) return false;
    const walk = document.createTreeWalker(root as Node, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (n.nodeValue === text && n.parentElement && shown(n.parentElement)) return true;
    }
    return false;
  };
  const some = (selector: string, test: (el: Element) => boolean): boolean =>
    [...document.querySelectorAll(selector)].some(test);

  const met = (t: ProbeTarget): boolean => {
    switch (t.kind) {
      case "consent":
        return some('[role="dialog"] button', (b) => b.textContent === "同意" && shown(b));
      case "login":
        return some('input[placeholder="请输入手机号"]', shown);
      case "home":
        // The shell with its home tab's shortcuts ("交费记录" is one of the seeded ones).
        return hasText(document.querySelector(".home-page-tab"), "交费记录");
      case "homeBalance":
        // The shortcuts and the current consumer's balance as an amount ("¥" alone means not yet).
        return (
          met({ kind: "home" }) &&
          some(
            ".home-page-tab .home-consumer-balance",
            (b) => /¥\s*-?\d/.test(b.textContent ?? "") && shown(b),
          )
        );
      case "title":
        return some(".nav-route:last-child .app-bar-title", (h) => h.textContent === t.text && shown(h));
    }
  };

  let pending: { target: ProbeTarget; start: number | null; settled: boolean } | null = null;
  let done: Promise<ProbeResult> = Promise.reject(new Error("not armed"));
  let finish: (r: ProbeResult) => void = () => {};
  done.catch(() => {});

  const check = () => {
    const p = pending;
    if (!p || p.start === null || p.settled || !met(p.target)) return;
    p.settled = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const end = performance.now();
        pending = null;
        finish({ ms: end - (p.start ?? 0), end });
      };
      channel.port2.postMessage(0);
    });
  };

  const arm = (target: ProbeTarget, fromLoad = false) => {
    if (!fromLoad && met(target)) throw new Error(`${target.kind} is already on screen`);
    pending = { target, start: fromLoad ? 0 : null, settled: false };
    done = new Promise((r) => {
      finish = r;
    });
    if (fromLoad) check();
  };

  for (const type of ["pointerdown", "touchstart", "mousedown", "keydown"]) {
    window.addEventListener(
      type,
      (e) => {
        if (pending && pending.start === null) pending.start = e.timeStamp;
      },
      { capture: true, passive: true },
    );
  }
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  window.__probe = { arm, result: () => done };
  if (initial) arm(initial, true);
}
