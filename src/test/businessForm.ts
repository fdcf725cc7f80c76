import { act, screen } from "@testing-library/react";
import { createElement } from "react";
import * as v from "valibot";
import { beforeEach, vi } from "vitest";
import { NetUtils } from "../network/NetUtils";
import { noAnswer, type Result, success } from "../network/result";
import { BusinessHandingPage } from "../page/business/BusinessHandingPage";
import { formGroupDecoder } from "../page/business/businessApi";
import type { BusinessItemModel, BusinessModel } from "../page/business/model/BusinessModel";
import { type CodeTreeEntry, codeTreeDecoder } from "../page/business/model/codeTree";
import {
  applyDefinition,
  createFormState,
  type FormState,
  setFieldFiles,
} from "../page/business/model/formState";
import type { FileModel } from "../page/model/FileModel";
import { camera } from "../platform/camera";
import type { LocalFile } from "../platform/files";
import { renderPageOver } from "./renderNavigator";

/** A field of a form configuration as the back end sends it, shown unless said. */
export const fld = (
  fieldKey: string,
  fieldName: unknown = fieldKey,
  requiredMsg = "",
  extra: Record<string, unknown> = {},
) => ({
  fieldKey,
  fieldName,
  requiredMsg,
  showFlag: true,
  ...extra,
});

/** A group of a form definition, as a test writes it: its title, visibility, tag and fields. */
export interface FormDefinitionGroup {
  name: string;
  showFlag?: boolean;
  showKey?: string;
  fields: Array<Record<string, unknown>>;
}

/** A form state with the given definition loaded, as on 2026-03-10 unless said. */
export function formOf(
  appTypeCode: string,
  isNew: number,
  groups: FormDefinitionGroup[],
  now = new Date(2026, 2, 10),
): FormState {
  const parsed = groups.map(
    (g): BusinessModel =>
      v.parse(formGroupDecoder, {
        name: g.name,
        showFlag: g.showFlag ?? true,
        showKey: g.showKey,
        formConfigs: g.fields,
      }),
  );
  return applyDefinition(createFormState(appTypeCode, isNew, now), parsed);
}

/** The first field with this key, in the groups or else in the blocks. */
export function fieldOf(s: FormState, key: string, block?: number): BusinessItemModel {
  const list = block === undefined ? s.groupList.flatMap((g) => g.formConfigs) : (s.userBlocks[block] ?? []);
  const f = list.find((x) => x.fieldKey === key);
  if (!f) throw new Error(`no field ${key}`);
  return f;
}

/** What the grid of the `n`th row with this key reports, in the groups or else in block `block`. */
export function photosInto(s: FormState, key: string, files: FileModel[], n = 0, block?: number): FormState {
  const list = block === undefined ? s.groupList.flatMap((g) => g.formConfigs) : (s.userBlocks[block] ?? []);
  const f = list.filter((x) => x.fieldKey === key)[n];
  if (!f) throw new Error(`no field ${key} number ${n}`);
  return setFieldFiles(s, f.uid, files);
}

/** Types a text into a field's input, as the row does. */
export function typeInto(s: FormState, key: string, text: string, block?: number): FormState {
  fieldOf(s, key, block).controller.text = text;
  return s;
}

/** A code tree as the back end sends it, read as the pickers get it. */
export const treeOf = (list: unknown[]): CodeTreeEntry[] => v.parse(codeTreeDecoder, list);

/**
 * The photo grids of a form test, before each test: a pick from the photo library gives one
 * picture (or those of `next`), each preview gets a blob address, and each upload answers with the
 * next file id, "file-1", "file-2" ... (or those of `next`).
 */
export function formPhotos() {
  let pictures = 0;
  let files = 0;
  const picks: number[] = [];
  const uploads: Array<string | undefined> = [];
  beforeEach(() => {
    pictures = 0;
    files = 0;
    picks.length = 0;
    uploads.length = 0;
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = vi.fn(() => "blob:preview");
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(camera, "requestPermissions").mockResolvedValue();
    vi.spyOn(camera, "pickImages").mockImplementation(async () =>
      Array.from(
        { length: picks.shift() ?? 1 },
        (): LocalFile => ({
          path: `/DCIM/photo${++pictures}.jpg`,
          data: new Blob([`photo${pictures}`], { type: "image/jpeg" }),
        }),
      ),
    );
    vi.spyOn(NetUtils, "requestdanImg").mockImplementation(async () => {
      const id = uploads.length > 0 ? uploads.shift() : `file-${++files}`;
      return id === undefined ? noAnswer : success(JSON.stringify({ code: "0", flag: true, rows: [id] }));
    });
    return () => {
      URL.createObjectURL = createObjectURL;
      URL.revokeObjectURL = revokeObjectURL;
    };
  });
  return {
    /** The next pick gives one picture per id; their uploads answer with these ids (undefined: it fails). */
    next(ids: Array<string | undefined>) {
      picks.push(ids.length);
      uploads.push(...ids);
    },
    /** The next upload gets no answer. */
    failNextUpload() {
      uploads.push(undefined);
    },
  };
}

/** The tap gate of the form's picker rows runs on a clock that the tests move on. */
export function formClock() {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout"] });
    return () => vi.useRealTimers();
  });
}

/** Lets the gated rows open again. */
export const nextGate = () => act(() => vi.advanceTimersByTimeAsync(1600));

/** Opens the application form of a type over a first page. */
export const openForm = (appTypeCode: string, isNew: number, name = "测试业务") =>
  renderPageOver(createElement(BusinessHandingPage, { appTypeCode, name, isNew }), "BusinessHandingPage");

/** A row of the form that is tapped (a picker, the consumer). */
export const formRow = (label: string) => screen.getByRole("button", { name: label });
/** An input row of the form. */
export const formInput = (label: string) => screen.getByRole("textbox", { name: label }) as HTMLInputElement;

/**
 * The results of the form's next requests (through `requestGetHone`: the definition, the
 * certificate lists, the code trees) to `paths`, each once it has come.
 */
export function resultsOf(...paths: string[]): Array<Promise<Result<unknown>>> {
  const real = NetUtils.requestGetHone;
  const waiting = new Map<string, (r: Result<unknown>) => void>();
  const results = paths.map((path) => new Promise<Result<unknown>>((r) => waiting.set(path, r)));
  vi.spyOn(NetUtils, "requestGetHone").mockImplementation((address, ...rest) => {
    const answer = real(address, ...rest);
    for (const [path, resolve] of waiting) {
      if (!address.includes(path)) continue;
      waiting.delete(path);
      void answer.then(resolve);
    }
    return answer;
  });
  return results;
}

/**
 * Holds the back end's answer to the next request of `path` until the returned function is
 * called; the back end has the request meanwhile. Call it after the back end is installed.
 */
export function holdNextAnswer(path: string): () => void {
  const inner = globalThis.fetch;
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  let held = false;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input instanceof Request ? input.url : input), "http://localhost");
      const answered = inner(input, init);
      if (held || !url.pathname.endsWith(path)) return answered;
      held = true;
      await released;
      return answered;
    }),
  );
  return release;
}
