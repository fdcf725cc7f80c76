/*
 * Checks how a data page picks its current consumer from the bound list, the stored number and the
 * consumer shown before.
 */
import { describe, expect, it } from "vitest";
import type { ConsModel } from "../model/ConsModel";
import { pickCurrentConsumer } from "./useConsumerDataPage";

const cons = (consNo: string, consName = "张明"): ConsModel => ({
  consNo,
  consName,
  orgNo: "",
  elecAddr: "",
});
const a = cons("1");
/**
 * Both records share one number and differ only in name, so the result shows which of them won.
 */
const b1 = cons("2", "第一条");
const b2 = cons("2", "第二条");
const before = cons("9");

describe("pickCurrentConsumer", () => {
  it.each([
    ["no stored number: the first", [a, b1], undefined, undefined, a],
    ["an empty stored number: the first", [a, b1], "", before, a],
    ["an empty list without stored number: none", [], undefined, undefined, undefined],
    ["the stored number", [a, b1], "2", undefined, b1],
    ["the last of two records with the stored number", [a, b1, b2], "2", undefined, b2],
    ["no record with it on the first load: none", [a, b1], "7", undefined, undefined],
    ["no record with it later: the one before stays", [a, b1], "7", before, before],
  ])("%s", (_, list, stored, previous, expected) => {
    // toBe compares identity: the very record from the list, or the earlier object, must come
    // back, not an equal copy.
    expect(pickCurrentConsumer(list, stored, previous)).toBe(expected);
  });
});
